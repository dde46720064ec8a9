/*
 * Exercises the folder form as a rendered component, with fakes for feedback, folder requests and
 * navigation. Each case opens the form with some inputs, drives it through its controls or a click
 * on a colour, submits it, and checks the request body, the messages and the data the modal was
 * closed with. Create, edit, refusal, failure and time-out are covered, and the closing data
 * matters as much as the request, because it differs from the body that was sent.
 */
import { TestBed } from '@angular/core/testing';
import { NEVER, Observable, of, throwError } from 'rxjs';

import { FakeKeyboard, Keyboard } from '../../../platform/keyboard';
import { ResponseError } from '../../../services/http/error-builder';
import { FolderRecord } from '../../../services/documents/folder.service';
import { documentProviders, documentsUser } from '../../../testing/documents-testing';
import { FakeFeedback } from '../../../testing/feedback';
import { CreateFolderPage } from './create-folder';

async function open(params: { parentFolderId?: string | null; folder?: FolderRecord } = {}) {
  const user = documentsUser();
  // Both requests succeed at once unless a case queues another reply. The created record is named
  // "x" on purpose of contrast: closing data that carries "Atas" comes from the form, and only the
  // id comes from the reply.
  const folders = {
    create: vi.fn((_c: string, _b: unknown): Observable<unknown> => of({ _id: 'new', name: 'x' })),
    update: vi.fn((_c: string, _f: string, _b: unknown): Observable<unknown> => of({})),
  };
  const ui = new FakeFeedback();
  const nav = { pop: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...documentProviders({ ui, user, folders, nav }, false),
      { provide: Keyboard, useValue: new FakeKeyboard() },
    ],
  });
  const fixture = TestBed.createComponent(CreateFolderPage);
  // Inputs have to be set before the first detectChanges, because ngOnInit reads the folder only
  // once.
  for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
  // Closing is watched on this wrapping element, whose dismiss is replaced by a spy; the nav fake
  // is not what the cases look at.
  const modal = document.createElement('ion-modal');
  const dismiss = vi.fn(async (_data?: unknown) => true);
  Object.assign(modal, { dismiss });
  modal.appendChild(fixture.nativeElement);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // The heading comes first and error lines follow, so a list with the heading alone also proves
  // that no error is shown.
  const text = async () => {
    await fixture.whenStable();
    return [...el.querySelectorAll('ion-title, .field-error')].map((n) => n.textContent!.trim());
  };
  // An empty string means the colourless choice is selected, and undefined means that no choice
  // is.
  const selected = () => el.querySelector('.folder-color.selected')?.getAttribute('data-color');
  return { fixture, page: fixture.componentInstance, el, folders, ui, dismiss, text, selected };
}

describe('CreateFolderPage', () => {
  it.each<[string, string | null | undefined, string, string, Record<string, unknown>]>([
    [
      'at the top level',
      undefined,
      'USER',
      '',
      { name: 'Atas', canAccess: ['USER'], color: '', parent: { condo: 'c1' } },
    ],
    [
      'at a null parent',
      null,
      'ADMIN',
      '#28a745',
      { name: 'Atas', canAccess: [], color: '#28a745', parent: { condo: 'c1' } },
    ],
    [
      'inside a folder',
      'f1',
      'ADMIN',
      '#17a2b8',
      { name: 'Atas', canAccess: [], color: '#17a2b8', parent: { condo: 'c1' }, parentFolder: 'f1' },
    ],
  ])('creates a folder %s and closes with it and its id', async (_, parentFolderId, access, color, body) => {
    const t = await open({ parentFolderId });
    expect(await t.text()).toEqual(['Criar pasta']);
    expect(t.selected()).toBe('');
    t.page.form.patchValue({ name: 'Atas', canAccess: access });
    (t.el.querySelector(`[data-color="${color}"]`) as HTMLElement).click();
    await t.page.handleFormSubmit();
    expect(t.folders.create).toHaveBeenCalledWith('c1', body);
    // The call matcher treats a key holding undefined like a missing one. Comparing the key lists
    // also proves that parentFolder is absent at the top level and that the order is kept.
    expect(Object.keys(t.folders.create.mock.calls[0][1] as object)).toEqual(Object.keys(body));
    expect(t.ui.loadings).toEqual(['Salvando...']);
    // The place goes to the server but is not part of the closing data.
    const { parent: _p, parentFolder: _f, ...data } = body;
    expect(t.dismiss).toHaveBeenCalledWith({ ...data, _id: 'new' });
  });

  it.each<[string, Partial<FolderRecord>, string, string | undefined]>([
    ['no access list', { color: '' }, 'ADMIN', ''],
    ['an empty list', { canAccess: [], color: '#dc3545' }, 'ADMIN', '#dc3545'],
    ['residents among others', { canAccess: ['ADMIN', 'USER'] }, 'USER', ''],
    ['a colour of its own', { canAccess: ['USER'], color: '#123456' }, 'USER', undefined],
  ])('edits a folder with %s, keeping its place and closing with the record', async (_, fields, access, selected) => {
    const folder = { _id: 'f9', name: 'Contratos', parentFolder: 'f1', ...fields } as FolderRecord;
    const t = await open({ parentFolderId: 'f1', folder });
    expect(await t.text()).toEqual(['Editar pasta']);
    expect(t.page.form.getRawValue().canAccess).toBe(access);
    // The colour #123456 is not among the offered ones, so nothing is selected, yet the save below
    // still carries it.
    expect(t.selected()).toBe(selected);
    await t.page.handleFormSubmit();
    // The role list is rebuilt from the single access value: ADMIN with USER is saved as USER
    // alone, and a missing list as an empty one.
    const saved = { name: 'Contratos', canAccess: access === 'USER' ? ['USER'] : [], color: fields.color ?? '' };
    expect(t.folders.update).toHaveBeenCalledWith('c1', 'f9', saved);
    expect(t.dismiss).toHaveBeenCalledWith({ ...folder, ...saved });
  });

  it('refuses an empty name with the toast and the error line, which goes as soon as one is typed', async () => {
    const t = await open();
    await t.page.handleFormSubmit();
    expect(t.ui.toasts).toEqual(['Preencha todos os campos obrigatórios']);
    expect(t.ui.overlays[0].options['duration']).toBe(3500);
    expect(await t.text()).toEqual(['Criar pasta', '* Nome é obrigatório']);
    // Validators.required accepts a single space, so this is enough to remove the error line.
    t.page.form.controls.name.setValue(' ');
    expect(await t.text()).toEqual(['Criar pasta']);
    expect(t.folders.create).not.toHaveBeenCalled();
  });

  it('keeps the form open after a failure, with the fallback text when the error has none', async () => {
    const t = await open();
    t.page.form.controls.name.setValue('Atas');
    t.folders.create.mockReturnValueOnce(throwError(() => new ResponseError({})));
    await t.page.handleFormSubmit();
    expect(t.ui.alerts).toEqual([{ header: 'Ops...', message: 'Não foi possível criar sua pasta, tente novmente' }]);
    expect(t.dismiss).not.toHaveBeenCalled();
    // The queued failure is used up, so this second submit gets the normal reply. It also proves
    // that a failed save does not block the next one.
    await t.page.handleFormSubmit();
    expect(t.dismiss).toHaveBeenCalledTimes(1);
    await t.page.handleDismissModal();
    expect(t.dismiss).toHaveBeenLastCalledWith(undefined);
  });

  it('gives up a save with no reply after 10 s, with the time-out alert, and keeps the form', async () => {
    const t = await open();
    t.page.form.controls.name.setValue('Atas');
    t.folders.create.mockReturnValueOnce(NEVER);
    // The clock is replaced before the submit, so that the time-out it starts runs on fake time.
    vi.useFakeTimers();
    // Awaiting here would hang, since the save settles only once the clock has moved on.
    const saving = t.page.handleFormSubmit();
    await vi.advanceTimersByTimeAsync(10_000);
    await saving;
    expect(t.ui.alerts).toEqual([
      { header: 'Tempo máximo de requisição excedido', message: expect.stringContaining('Verifique a qualidade') },
    ]);
    expect([t.dismiss.mock.calls.length, t.page.form.controls.name.value]).toEqual([0, 'Atas']);
  });
});
