import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { NEVER, Observable, Subject, of, throwError } from 'rxjs';

import { FilePickerComponent } from '../../../components/file-picker/file-picker.component';
import { Condo } from '../../../models/condo';
import { LoadStatus } from '../../../models/load-status';
import { Comment, CommentRecord, Occurrence, OccurrenceBuilder, OccurrenceRecord } from '../../../models/occurrence';
import { User } from '../../../models/user';
import { FakeKeyboard, Keyboard } from '../../../platform/keyboard';
import { FakeVibration, Vibration } from '../../../platform/vibration';
import { CommentList, CommentService } from '../../../services/occurrences/comment.service';
import { ConnectionError } from '../../../services/http/error-builder';
import { NavService } from '../../../services/navigation/nav.service';
import { SessionService } from '../../../services/session/session.service';
import { FILE_PICKER_FAKES, FakeOverlays } from '../../../testing/gate-testing';
import { CommentModalPage } from './modal-comment';
import { commentTimeLabel, residenceIdentification } from './modal-comment-card';
import { settledText } from '../../../testing/fixture-text';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** `total` comments on the service, newest first, as the list pages them. */
function stored(total: number): CommentRecord[] {
  return Array.from({ length: total }, (_, i) => ({
    _id: `k${total - i}`,
    description: `Comentário ${total - i}`,
    createdAt: new Date(Date.UTC(2026, 0, 1, 0, total - i)).toISOString(),
    createdBy: { _id: 'u2', firstName: 'Bruno', lastName: 'Dias' },
  }));
}

function pageOf(records: CommentRecord[], page: number): CommentList {
  return {
    count: String(records.length),
    comments: records.slice(page * 10, page * 10 + 10).map((r) => new Comment(r)),
  };
}

function me(roles: { owner?: boolean; admin?: boolean } = {}): User {
  const own = [{ _id: 'c1' }];
  const user = new User({
    _id: 'u1',
    firstName: 'Carlos',
    lastName: 'Mendes',
    picture: { _id: 'p1', url: 'https://f/me.jpg', thumbnail: 'https://f/me-t.jpg' },
    condos: own,
    condosOwner: roles.owner ? own : [],
    condosAdmin: roles.admin ? own : [],
  } as never);
  user.defaultCondo = new Condo({ _id: 'c1', name: 'Palmeiras' } as never);
  return user;
}

interface Setup {
  occurrence?: Partial<OccurrenceRecord>;
  records?: CommentRecord[];
  list?: (page: number) => Observable<CommentList>;
  create?: () => Observable<unknown>;
  remove?: () => Observable<unknown>;
  files?: boolean;
  user?: User;
  inModal?: boolean;
  editorResult?: unknown;
}

async function open(setup: Setup = {}) {
  const records = setup.records ?? [];
  const occurrence = OccurrenceBuilder.build({
    _id: 'o1',
    type: 'ADVICE',
    title: 'Aviso',
    ...setup.occurrence,
  } as OccurrenceRecord) as Occurrence;
  const getCommentsPage = vi.fn((_c: string, _o: string, page: number, _files: boolean) =>
    setup.list ? setup.list(page) : of(pageOf(records, page)),
  );
  const createComment = vi.fn((_c: string, _o: string, _body: unknown) =>
    setup.create ? setup.create() : of<unknown>({ _id: 'new1' }),
  );
  const deleteComment = vi.fn((_c: string, _o: string, _k: string) =>
    setup.remove ? setup.remove() : of<unknown>({}),
  );
  const nav = {
    push: vi.fn().mockResolvedValue(true),
    pop: vi.fn().mockResolvedValue(true),
    presentModal: vi.fn().mockResolvedValue(setup.editorResult),
  };
  const ui = new FakeOverlays();
  const vibration = new FakeVibration();
  const keyboard = new FakeKeyboard();
  TestBed.configureTestingModule({
    providers: [
      { provide: SessionService, useValue: { user: setup.user ?? me() } },
      { provide: CommentService, useValue: { getCommentsPage, createComment, deleteComment } },
      { provide: NavService, useValue: nav },
      { provide: Vibration, useValue: vibration },
      { provide: Keyboard, useValue: keyboard },
      ...ui.providers(),
      ...FILE_PICKER_FAKES,
    ],
  });
  const fixture = TestBed.createComponent(CommentModalPage);
  fixture.componentRef.setInput('occurrence', occurrence);
  fixture.componentRef.setInput('condoId', 'c1');
  if (setup.files) fixture.componentRef.setInput('enableCommentFiles', true);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const screen = fixture.componentInstance;
  const text = () => {
    fixture.detectChanges();
    return settledText(fixture);
  };
  const type = (value: string) => screen.commentForm.controls.comment.setValue(value);
  const ids = () => screen.comments().map((c) => c._id);
  const loaderShown = async () => {
    await text();
    return !(el.querySelector('ion-infinite-scroll') as unknown as { disabled: boolean }).disabled;
  };
  return {
    fixture,
    screen,
    el,
    text,
    type,
    ids,
    loaderShown,
    occurrence,
    nav,
    ui,
    vibration,
    keyboard,
    getCommentsPage,
    createComment,
    deleteComment,
    toasts: () => ui.toasts.map((t) => [t.message, t.duration]),
  };
}

describe('CommentModalPage', () => {
  describe('loading', () => {
    it('an occurrence without comments shows "Não existem mensagens" and no loader of older ones', async () => {
      const t = await open();
      expect(await t.text()).toContain('Não existem mensagens');
      expect(await t.loaderShown()).toBe(false);
    });

    it('25 comments come 10, then 10, then 5, each page placed above, oldest at the top', async () => {
      const t = await open({ records: stored(25) });
      expect(t.ids()).toEqual(['k16', 'k17', 'k18', 'k19', 'k20', 'k21', 'k22', 'k23', 'k24', 'k25']);
      expect(await t.loaderShown()).toBe(true);
      t.screen.doInfinite();
      expect(t.ids().slice(0, 2)).toEqual(['k6', 'k7']);
      expect(t.screen.list.page()).toBe(2);
      t.screen.doInfinite();
      expect(t.ids()).toHaveLength(25);
      expect(t.ids()[0]).toBe('k1');
      expect(t.screen.hasMoreComments()).toBe(false);
      expect(await t.loaderShown()).toBe(false);
      expect(t.getCommentsPage.mock.calls.map((c) => c[2])).toEqual([0, 1, 2]);
    });

    it('exactly 10: the loader shows after the first load, its empty page keeps the page number; a refresh decides by the total', async () => {
      const t = await open({ records: stored(10) });
      expect(await t.loaderShown()).toBe(true);
      t.screen.doInfinite();
      expect(t.screen.list.page()).toBe(1);
      expect(await t.loaderShown()).toBe(false);
      await t.screen.doRefresh();
      expect(t.ui.loadings.map((l) => l.message)).toEqual(['Atualizando...']);
      expect(t.ui.dismissedLoadings).toBe(1);
      expect(t.ids()).toHaveLength(10);
      expect(await t.loaderShown()).toBe(false);
    });

    it.each([false, true])('files allowed %s: asks the occurrence of the condo for its first page', async (files) => {
      const t = await open({ files });
      expect(t.getCommentsPage.mock.calls).toEqual([['c1', 'o1', 0, files]]);
    });

    it('a failed first load shows the error item; with comments sent meanwhile it also toasts', async () => {
      const first = new Subject<CommentList>();
      const t = await open({ list: () => first });
      t.type('Olá');
      await t.screen.addComment();
      first.error(new ConnectionError());
      expect(t.screen.commentsLoadStatus()).toBe(LoadStatus.ERROR);
      expect(await t.text()).toContain(
        'Não foi possível recuperar as mensagens, arraste para baixo para tentar novamente',
      );
      expect(t.toasts()).toEqual([['Erro ao sincronizar com o servidor', 2500]]);
    });

    it('a comment sent while the first page is loading stays below it', async () => {
      const first = new Subject<CommentList>();
      const t = await open({ list: () => first });
      expect(await t.text()).toContain('Carregando mensagens...');
      t.type('Cheguei antes');
      await t.screen.addComment();
      first.next(pageOf(stored(2), 0));
      expect(t.ids()).toEqual(['k1', 'k2', 'new1']);
    });

    it('failed older page toasts "Erro" and asks the same page next time; failed refresh toasts and leaves the list empty', async () => {
      let fail = false;
      const records = stored(15);
      const t = await open({
        list: (page) => (fail ? throwError(() => new ConnectionError()) : of(pageOf(records, page))),
      });
      fail = true;
      t.screen.doInfinite();
      expect(t.screen.list.page()).toBe(1);
      await t.screen.doRefresh();
      expect(t.toasts()).toEqual([
        ['Erro', 2500],
        ['Não foi possível atualizar os comentários.', 2500],
      ]);
      expect(t.ui.dismissedLoadings).toBe(1);
      expect(t.ids()).toEqual([]);
      expect(t.screen.commentsLoadStatus()).toBe(LoadStatus.SUCCESS);
    });

    it('a refresh without reply gives up after the list time-out and hides its overlay', async () => {
      let hang = false;
      const t = await open({ list: (page) => (hang ? NEVER : of(pageOf(stored(3), page))) });
      hang = true;
      vi.useFakeTimers();
      try {
        const refreshed = t.screen.doRefresh();
        await vi.advanceTimersByTimeAsync(10000);
        await refreshed;
      } finally {
        vi.useRealTimers();
      }
      expect(t.toasts()).toEqual([['Não foi possível atualizar os comentários.', 2500]]);
      expect(t.ui.dismissedLoadings).toBe(1);
    });
  });

  describe('sending', () => {
    it('sends the text as typed, shows it at the bottom with the user, and counts it on the occurrence', async () => {
      const t = await open({ records: stored(1), occurrence: { commentsTotal: 1 } as never });
      t.type('  Linha 1\nLinha 2 ');
      await t.screen.addComment();
      expect(t.createComment).toHaveBeenCalledWith('c1', 'o1', { description: '  Linha 1\nLinha 2 ' });
      expect(t.ids()).toEqual(['k1', 'new1']);
      const sent = t.screen.comments()[1];
      expect(sent.createdBy?.firstName).toBe('Carlos');
      expect(Date.now() - Date.parse(sent.createdAt)).toBeLessThan(5000);
      expect(t.occurrence.comments).toEqual([sent]);
      expect(t.occurrence.commentsTotal).toBe(2);
      expect(t.screen.commentForm.controls.comment.value).toBe('');
      const shown = await t.text();
      expect(shown).toContain('Carlos Mendes');
      expect(t.el.querySelector('.comment-card:last-child img')?.getAttribute('src')).toBe('https://f/me-t.jpg');
    });

    it.each([
      [true, [], { description: 'Oi', pictures: [] }],
      [true, [{ id: 'f1' }], { description: 'Oi', pictures: [{ id: 'f1' }] }],
      [false, [{ id: 'f1' }], { description: 'Oi' }],
    ])('files allowed %s: body with attachments %j', async (files, attached, body) => {
      const t = await open({ files });
      t.screen.files.push(...(attached as never[]));
      t.type('Oi');
      await t.screen.addComment();
      expect(t.createComment.mock.calls[0][2]).toEqual(body);
      if (files) expect(t.screen.files).toEqual([]);
    });

    it('a failed send keeps the text and the attachments and unlocks the composer', async () => {
      const t = await open({ files: true, create: () => throwError(() => new ConnectionError()) });
      t.screen.files.push({ id: 'f1' } as never);
      t.type('Não perca isto');
      await t.screen.addComment();
      expect(t.toasts()).toEqual([['Não foi possível enviar seu comentário, verifique sua conexão...', 4000]]);
      expect(t.screen.commentForm.controls.comment.value).toBe('Não perca isto');
      expect(t.screen.commentForm.controls.comment.enabled).toBe(true);
      expect(t.screen.files).toHaveLength(1);
      expect(t.screen.sending()).toBe(false);
      expect(t.occurrence.commentsTotal).toBe(0);
    });

    it('an empty text sends nothing; blanks are a comment', async () => {
      const t = await open();
      await t.screen.addComment();
      expect(t.createComment).not.toHaveBeenCalled();
      t.type('   ');
      await t.screen.addComment();
      expect(t.createComment).toHaveBeenCalledTimes(1);
    });
  });

  describe('attachments', () => {
    const withFile = {
      _id: 'a1',
      description: 'Foto',
      pictures: [{ _id: 'f1', url: 'https://f/a.jpg', thumbnail: 'https://f/a-t.jpg', type: 'image/jpeg' }],
    };

    it.each([
      [true, 2],
      [false, 0],
    ])("files allowed %s: %i strips (the card's and the composer's)", async (files, strips) => {
      const t = await open({ files, records: [withFile] });
      await t.text();
      expect(t.fixture.debugElement.queryAll(By.directive(FilePickerComponent))).toHaveLength(strips);
      expect(t.el.querySelectorAll('.attach-button')).toHaveLength(files ? 1 : 0);
    });

    it("the attach button picks into the composer's strip, not a card's", async () => {
      const t = await open({ files: true, records: [withFile] });
      await t.text();
      const [card, composer] = t.fixture.debugElement
        .queryAll(By.directive(FilePickerComponent))
        .map((d) => d.componentInstance as FilePickerComponent);
      const cardPick = vi.spyOn(card, 'pickFile').mockResolvedValue();
      const composerPick = vi.spyOn(composer, 'pickFile').mockResolvedValue();
      t.screen.addFile();
      expect(composerPick).toHaveBeenCalledTimes(1);
      expect(cardPick).not.toHaveBeenCalled();
      expect(t.screen.addingFiles()).toBe(false);
    });
  });

  describe('actions on a comment', () => {
    const mine = { _id: 'm1', description: 'Meu', createdBy: { _id: 'u1', firstName: 'Carlos' } };
    const theirs = { _id: 't1', description: 'Dele', createdBy: { _id: 'u2', firstName: 'Bruno' } };

    it('a long press vibrates; only on an own comment it opens Editar, Apagar and Fechar', async () => {
      const t = await open({ records: [mine, theirs] });
      const [theirComment, myComment] = t.screen.comments();
      await t.screen.onCommentPress(theirComment);
      expect(t.ui.sheets).toHaveLength(0);
      await t.screen.onCommentPress(new Comment({ _id: 'x' }));
      expect(t.ui.sheets).toHaveLength(0);
      await t.screen.onCommentPress(myComment);
      expect(t.vibration.durations).toEqual([100, 100, 100]);
      expect(t.ui.buttonTexts()).toEqual(['Editar', 'Apagar', 'Fechar']);
    });

    it('deleting a loaded comment lowers the total but leaves the occurrence list; a failure keeps it listed', async () => {
      let fail = true;
      const t = await open({
        records: [mine],
        occurrence: { commentsTotal: 1 } as never,
        remove: () => (fail ? throwError(() => new ConnectionError()) : of({})),
      });
      const comment = t.screen.comments()[0];
      await t.screen.deleteComment(comment);
      const alert = t.ui.alerts[0];
      expect([alert.header, alert.message]).toEqual(['Apagar comentário', 'Deseja apagar o comentário?']);
      const apagar = () => (alert.buttons![1] as { handler: () => unknown }).handler();
      apagar();
      await settle();
      expect(t.toasts()).toEqual([['Não foi possível apagar seu comentário, verifique sua conexão...', 3000]]);
      expect(t.ids()).toEqual(['m1']);
      fail = false;
      apagar();
      await settle();
      expect(t.deleteComment).toHaveBeenLastCalledWith('c1', 'o1', 'm1');
      expect(t.ids()).toEqual([]);
      expect(t.occurrence.comments).toEqual([]);
      expect(t.occurrence.commentsTotal).toBe(0);
    });

    it('deleting a comment sent here also takes it out of the occurrence; the total never goes below 0', async () => {
      const t = await open();
      t.type('Oi');
      await t.screen.addComment();
      t.occurrence.commentsTotal = 0;
      await t.screen.deleteComment(t.screen.comments()[0]);
      (t.ui.alerts[0].buttons![1] as { handler: () => unknown }).handler();
      await settle();
      expect(t.occurrence.comments).toEqual([]);
      expect(t.occurrence.commentsTotal).toBe(0);
    });

    it.each([
      ['a save', { data: { data: { _id: 'm1', description: 'Editado', pictures: null } } }, 'Editado'],
      ['the close button', { data: {} }, 'Meu'],
      ['the back button', undefined, 'Meu'],
      ['another id', { data: { data: { _id: 'zz', description: 'X', pictures: [] } } }, 'Meu'],
    ])('the editor closed by %s', async (_how, result, description) => {
      const t = await open({ records: [mine], editorResult: result });
      const comment = t.screen.comments()[0];
      await t.screen.updateComment(comment);
      expect(t.nav.presentModal).toHaveBeenCalledWith('EditCommentComponent', {
        comment,
        occurrence: t.occurrence,
        condo: t.screen.condo,
      });
      expect(t.screen.comments()[0].description).toBe(description);
      expect(t.screen.comments()[0].pictures).toEqual([]);
      expect(await t.text()).toContain(description);
    });

    it.each([
      ['a resident', false, me()],
      ['an owner', true, me({ owner: true })],
      ['an administrator', true, me({ admin: true })],
    ])("%s tapping an author's name opens the details: %s", async (_who, opens, user) => {
      const t = await open({ records: [theirs], user });
      await t.screen.goToUserDetails(t.screen.comments()[0]);
      await t.screen.goToUserDetails(new Comment({ _id: 'x' }));
      expect(t.nav.push.mock.calls).toEqual(opens ? [['CondoResidentDetailsPage', { resident: 'u2' }]] : []);
    });
  });

  describe('header and likers', () => {
    it.each([
      ['ADVICE', 'Comentários'],
      ['VOTING', 'Comentários'],
      ['PRIVATE', 'Mensagens'],
      ['GATE', 'Mensagens'],
      ['PUBLIC', 'Mensagens'],
    ])('a %s occurrence is titled "%s"', async (type, title) => {
      const t = await open({ occurrence: { type } as never });
      expect(t.el.querySelector('ion-title')?.textContent?.trim()).toBe(title);
    });

    it.each([
      ['ADVICE', 1, true],
      ['ADVICE', 0, false],
      ['PUBLIC', 3, true],
      ['GATE', 3, false],
      ['PRIVATE', 3, false],
    ])('a %s occurrence with %i likes shows the likers line: %s', async (type, likes, shown) => {
      const likers = Array.from({ length: likes }, (_, i) => ({ _id: `l${i}` }));
      const t = await open({ occurrence: { type, likers } as never });
      expect(t.screen.canShowLikes()).toBe(shown);
      expect((await t.text()).includes(`${likes} curtidas`)).toBe(shown);
    });

    it('the likers line opens the likers list with the occurrence id', async () => {
      const t = await open({ occurrence: { likers: [{ _id: 'l1' }] } as never });
      (t.el.querySelector('.likers-line') as HTMLElement).click();
      await t.fixture.whenStable();
      expect(t.nav.presentModal).toHaveBeenCalledWith('LikersModal', { occurrenceId: 'o1' });
    });

    it('the close button leaves the pushed page and hides the keyboard', async () => {
      const t = await open();
      await t.screen.dismiss();
      expect(t.nav.pop).toHaveBeenCalledTimes(1);
      expect(t.keyboard.hidden).toBe(1);
    });
  });
});

describe('comment labels', () => {
  it.each([
    [{ residencesVoter: [{ identification: '12B' }], residencesUser: [{ identification: '101A' }] }, '- 12B'],
    [{ residencesVoter: [], residencesUser: [{ identification: '101A' }] }, '- 101A'],
    [{ residencesVoter: [{ identification: 'X', condo: 'other' }], residencesUser: [{ identification: '7' }] }, '- 7'],
    [{}, ''],
  ])('residence of %j is %j', (residences, label) => {
    const author = new User({ _id: 'u', ...residences } as never);
    expect(residenceIdentification(author, 'c1')).toBe(label);
  });

  it('shows the time and how long ago, in Portuguese', () => {
    const created = new Date(2026, 4, 3, 9, 5);
    expect(commentTimeLabel(created.toISOString(), new Date(2026, 4, 3, 11, 5))).toBe('09:05 03/05/26 - há 2 horas');
    expect(commentTimeLabel('', new Date())).toBe('');
  });
});
