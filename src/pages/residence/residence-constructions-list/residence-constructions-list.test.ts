/*
 * Checks what the list of works shows, which actions it offers and what a deletion does. `open`
 * replaces the overlay controllers with recorders that confirm every prompt, so a deletion goes
 * straight on to its request. The signed-in user u1 belongs to the residence and is not an
 * administrator, which makes authorship decide the offered actions.
 */
import { TestBed } from '@angular/core/testing';
import {
  ActionSheetController,
  AlertController,
  ToastController,
} from '../../../services/overlays/overlay-controllers';
import { NEVER, Observable, Subject, of } from 'rxjs';

import { Condo } from '../../../models/condo';
import { Construction } from '../../../models/construction';
import { Residence } from '../../../models/residence';
import { User } from '../../../models/user';
import { NavService } from '../../../services/navigation/nav.service';
import { ResidenceService } from '../../../services/residence/residence.service';
import { SessionService } from '../../../services/session/session.service';
import { ResidenceConstructionsListComponent } from './residence-constructions-list';

/**
 * The author is attached after construction as an object with an id. The default u9 differs from
 * the signed-in u1, so a work belongs to somebody else unless a test says otherwise.
 */
const work = (id: string, createdBy = 'u9') =>
  Object.assign(new Construction({ _id: id, local: 'Cozinha', noise: false, duration: 30 } as never), {
    createdBy: { _id: createdBy },
  });

/**
 * `remove` supplies the deletion's reply, which succeeds at once by default.
 */
async function open(constructions: Construction[], remove: () => Observable<unknown> = () => of({})) {
  const shown: { kind: string; options: Record<string, unknown> }[] = [];
  // An overlay is recorded when presented, not when created, and closes at once with the role
  // `confirm`.
  const controller = (kind: string) => ({
    create: async (options: Record<string, unknown> = {}) => ({
      present: async () => void shown.push({ kind, options }),
      onDidDismiss: async () => ({ role: 'confirm' }),
    }),
  });
  const condo = { _id: 'c1', name: 'Palmeiras' };
  const user = new User({ _id: 'u1', condos: [condo], condosUser: [condo], defaultCondo: condo } as never);
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertController, useValue: controller('alert') },
      { provide: ToastController, useValue: controller('toast') },
      { provide: ActionSheetController, useValue: controller('sheet') },
      { provide: ResidenceService, useValue: { deleteConstruction: vi.fn(remove) } },
      { provide: NavService, useValue: {} },
      { provide: SessionService, useValue: { user, userChangedEmmitter: new Subject() } },
    ],
  });
  const fixture = TestBed.createComponent(ResidenceConstructionsListComponent);
  // The inputs are set before the first change detection, so user, condo and residence reach
  // `ngOnChanges` in one pass, which its role check requires.
  fixture.componentRef.setInput('user', user);
  fixture.componentRef.setInput('condo', new Condo(condo as never));
  fixture.componentRef.setInput('residence', new Residence({ _id: 'r1', users: [{ _id: 'u1' }] } as never));
  fixture.componentRef.setInput('constructions', constructions);
  await fixture.whenStable();
  const text = () => (fixture.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' ');
  return { list: fixture.componentInstance, shown, text };
}

describe('ResidenceConstructionsListComponent', () => {
  // Restores the real clock even if the test using fake timers fails midway.
  afterEach(() => vi.useRealTimers());

  it('shows the empty row', async () => {
    expect((await open([])).text()).toContain('Esta(e) unidade não possui obras');
  });

  it('shows a work with its noise and duration', async () => {
    const shown = (await open([work('w1')])).text();
    expect(shown).toContain('Barulho Não');
    expect(shown).toContain('30 dias');
  });

  it('offers editing and deletion only to the author or an administrator', async () => {
    const { list, shown } = await open([work('w1')]);
    await list.actionSheet(work('w1'));
    await list.actionSheet(work('w2', 'u1'));
    // Reduces each recorded sheet to its button texts, in the order the sheets were opened: first
    // the work by u9, then the one by u1.
    const texts = shown.map((s) => (s.options['buttons'] as { text: string }[]).map((b) => b.text));
    expect(texts).toEqual([
      ['Ver Detalhes', 'Cancelar'],
      ['Ver Detalhes', 'Editar', 'Excluir', 'Cancelar'],
    ]);
  });

  it('a deletion emits the new list', async () => {
    const done = await open([work('w1'), work('w2')]);
    const deleted = vi.fn();
    done.list.deleted.subscribe(deleted);
    // This is a new object with the same id as the listed work, so the row has to be matched by id
    // and not by identity.
    await done.list.delete(work('w1'));
    expect(deleted.mock.calls[0][0].map((c: Construction) => c._id)).toEqual(['w2']);
  });

  it('a deletion without reply within 10 s shows the error and keeps the row', async () => {
    const stuck = await open([work('w1')], () => NEVER);
    // The fake clock starts only after `open` has settled, because `whenStable` was awaited on the
    // real one.
    vi.useFakeTimers();
    // The deletion is not awaited here: its request never replies, so it can end only once the
    // clock has been moved 10 s ahead.
    const running = stuck.list.delete(work('w1'));
    await vi.advanceTimersByTimeAsync(10000);
    await running;
    expect(stuck.shown.at(-1)!.options['message']).toBe('Um erro ocorreu ao efetar a exclusão. Tente novamente.');
    expect(stuck.text()).toContain('Cozinha');
  });
});
