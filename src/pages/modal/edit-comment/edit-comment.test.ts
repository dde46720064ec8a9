import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NEVER, Observable, Subject, of, throwError } from 'rxjs';

import { Condo } from '../../../models/condo';
import { File } from '../../../models/file';
import { Comment, OccurrenceBuilder } from '../../../models/occurrence';
import { CommentService } from '../../../services/occurrences/comment.service';
import { ConnectionError, ResponseError } from '../../../services/http/error-builder';
import { SessionService } from '../../../services/session/session.service';
import { TIMEOUT_ALERT } from '../../../testing/feedback';
import { FILE_PICKER_FAKES, FakeOverlays, userOf } from '../../../testing/gate-testing';
import { replyAfterDestroy } from '../../../testing/late-reply';
import { EditCommentComponent, editCommentTexts } from './edit-comment';
import { settledText } from '../../../testing/fixture-text';

const photo = {
  _id: 'f1',
  url: 'https://f/a.jpg',
  thumbnail: 'https://f/a-t.jpg',
  type: 'image/jpeg',
  format: 'jpg',
  name: 'a.jpg',
};
const occurrenceOf = (type: string) => OccurrenceBuilder.build({ _id: 'o1', type, title: 'Assunto' })!;

async function open(
  type: string,
  comment = new Comment({ _id: 'k1', description: 'Texto antigo', pictures: [photo] }),
  reply: () => Observable<unknown> = () => of({ _id: 'k1' }),
) {
  const updateComment = vi.fn((..._args: unknown[]) => reply());
  const dismiss = vi.fn().mockResolvedValue(true);
  const ui = new FakeOverlays();
  TestBed.configureTestingModule({
    providers: [
      { provide: SessionService, useValue: { user: userOf() } },
      { provide: CommentService, useValue: { updateComment } },
      { provide: ModalController, useValue: { dismiss } },
      ...ui.providers(),
      ...FILE_PICKER_FAKES,
    ],
  });
  const fixture = TestBed.createComponent(EditCommentComponent);
  fixture.componentRef.setInput('occurrence', occurrenceOf(type));
  fixture.componentRef.setInput('comment', comment);
  fixture.componentRef.setInput('condo', new Condo({ _id: 'c1' } as never));
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const text = () => settledText(fixture);
  const field = fixture.componentInstance.commentForm.controls.commentDescription;
  return { fixture, screen: fixture.componentInstance, field, updateComment, dismiss, ui, el, text, comment };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('EditCommentComponent', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['PRIVATE', 'Editar mensagem', 'Mensagem', 'Atualizando mensagem...'],
    ['ADVICE', 'Editar comentário', 'Comentário', 'Atualizando comentário...'],
    ['VOTING', 'Editar comentário', 'Comentário', 'Atualizando comentário...'],
    ['GATE', 'Editar comentário', 'Comentário', 'Atualizando comentário...'],
  ])(
    'on a %s occurrence an empty text shows the required message and sends nothing',
    async (type, title, word, loading) => {
      const { screen, field, updateComment, el, text } = await open(type);
      expect(await text()).toContain(title);
      expect((el.querySelector('ion-textarea') as HTMLIonTextareaElement).label).toBe(word);
      expect(field.value).toBe('Texto antigo');
      field.setValue('');
      expect(await text()).not.toContain('é obrigatório');
      await screen.onSubmit();
      expect(await text()).toContain(`* ${word} é obrigatório`);
      expect(updateComment).not.toHaveBeenCalled();
      expect(editCommentTexts(occurrenceOf(type)).loading).toBe(loading);
    },
  );

  it('the required message also shows once the emptied field is left', async () => {
    const { field, text } = await open('ADVICE');
    field.setValue('');
    field.markAsTouched();
    expect(await text()).toContain('* Comentário é obrigatório');
  });

  it('on a non-private occurrence there is no attachment strip, and the files go back unchanged with the text as typed', async () => {
    const { screen, field, updateComment, dismiss, ui, el } = await open('ADVICE');
    expect(el.querySelector('file-picker-component')).toBeNull();
    expect(el.textContent).not.toContain('Adicione um arquivo');
    field.setValue('   ');
    await screen.onSubmit();
    await settle();
    expect(ui.loadings.map((l) => l.message)).toEqual(['Atualizando comentário...']);
    const [condoId, occurrenceId, commentId, body] = updateComment.mock.calls[0];
    expect([condoId, occurrenceId, commentId]).toEqual(['c1', 'o1', 'k1']);
    expect(JSON.parse(JSON.stringify(body))).toEqual({
      description: '   ',
      pictures: [expect.objectContaining(photo)],
    });
    expect(dismiss).toHaveBeenCalledExactlyOnceWith({
      data: { _id: 'k1', description: '   ', pictures: [expect.objectContaining({ _id: 'f1' })] },
    });
    expect(ui.dismissedLoadings).toBe(1);
  });

  it('a comment without a file list is saved with pictures null', async () => {
    const bare = new Comment({ _id: 'k2', description: 'Sem anexos' });
    (bare as unknown as { pictures: null }).pictures = null;
    const { screen, updateComment, dismiss } = await open('ADVICE', bare);
    await screen.onSubmit();
    await settle();
    expect(updateComment.mock.calls[0][3]).toEqual({ description: 'Sem anexos', pictures: null });
    expect(dismiss).toHaveBeenCalledWith({ data: { _id: 'k2', description: 'Sem anexos', pictures: null } });
  });

  it('on a private occurrence the strip works on a copy: a file added then closed leaves the comment as it was', async () => {
    const { screen, el, dismiss, updateComment, comment } = await open('PRIVATE');
    expect(el.querySelector('file-picker-component')).not.toBeNull();
    expect(el.querySelector('ion-footer')!.textContent).toContain('Adicione um arquivo');
    screen.commentFiles!.push(new File({ _id: 'f2', url: 'https://f/b.pdf', name: 'b.pdf' } as never));
    expect(comment.pictures.map((f) => f.id)).toEqual(['f1']);
    (el.querySelector('ion-button.close-button') as HTMLElement).click();
    await settle();
    expect(dismiss).toHaveBeenCalledExactlyOnceWith({});
    expect(updateComment).not.toHaveBeenCalled();
  });

  it('on a private occurrence a save sends the working list in order', async () => {
    const { screen, updateComment, dismiss } = await open('PRIVATE');
    screen.commentFiles!.push(new File({ _id: 'f2', url: 'https://f/b.pdf', name: 'b.pdf' } as never));
    await screen.onSubmit();
    await settle();
    const body = updateComment.mock.calls[0][3] as { pictures: File[] };
    expect(body.pictures.map((f) => f.id)).toEqual(['f1', 'f2']);
    expect((dismiss.mock.calls[0][0] as { data: { pictures: File[] } }).data.pictures.map((f) => f.id)).toEqual([
      'f1',
      'f2',
    ]);
  });

  it.each([
    [
      'PRIVATE',
      new ResponseError({ error: 'boom' }),
      'Ops...',
      'Não foi possível editar esta mensagem, verifique sua conexão e tente novmente',
    ],
    [
      'ADVICE',
      new ResponseError({}),
      'Ops...',
      'Não foi possível editar este comentário, verifique sua conexão e tente novmente',
    ],
    [
      'ADVICE',
      new ConnectionError(),
      'Conexão não encontrada',
      'Verifique se você está conectado á internet e tente novamente.',
    ],
  ])('a failure on %s shows its alert and keeps the edit', async (type, failure, header, message) => {
    const { screen, field, dismiss, ui } = await open(type, undefined, () => throwError(() => failure));
    field.setValue('Novo texto');
    await screen.onSubmit();
    await settle();
    expect(ui.alerts).toEqual([expect.objectContaining({ header, message, buttons: ['Ok'] })]);
    expect(ui.dismissedLoadings).toBe(1);
    expect(dismiss).not.toHaveBeenCalled();
    expect(field.value).toBe('Novo texto');
  });

  it('a save with no answer in 10000 ms shows the time-out alert and keeps the modal open', async () => {
    const { screen, dismiss, ui } = await open('ADVICE', undefined, () => NEVER);
    vi.useFakeTimers();
    const sending = screen.onSubmit();
    await vi.advanceTimersByTimeAsync(10000);
    await sending;
    expect(ui.alerts).toEqual([expect.objectContaining(TIMEOUT_ALERT)]);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('a reply after the modal was destroyed is ignored', async () => {
    const reply = new Subject<unknown>();
    const { screen, fixture, dismiss } = await open('ADVICE', undefined, () => reply);
    expect(await replyAfterDestroy(fixture, () => screen.onSubmit(), reply)).toBe(false);
    expect(dismiss).not.toHaveBeenCalled();
  });
});
