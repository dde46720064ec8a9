import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';

import { CondoContact } from '../../../../models/contact';
import { File } from '../../../../models/file';
import { User } from '../../../../models/user';
import { CondoContactService } from '../../../../services/condo/condo-contact.service';
import { NavService } from '../../../../services/navigation/nav.service';
import { SessionService } from '../../../../services/session/session.service';
import { FakeFeedback } from '../../../../testing/feedback';
import { FILE_PICKER_FAKES } from '../../../../testing/gate-testing';
import { MASKED_SUPPLIER } from '../supplier-testing';
import { CreateSupplierPage } from './create.supplier';

const condo = { _id: 'c1', name: 'Palmeiras' };
const userWith = (role: 'condosAdmin' | 'condos') =>
  new User({ _id: 'me', [role]: ['c1'], defaultCondo: condo } as never);

const STORED = {
  ...MASKED_SUPPLIER,
  picture: { _id: 'p1', thumbnail: 'thumb.png', url: 'pic.png' },
  type: 'SUPPLIER',
};

function open(options: { supplier?: Record<string, unknown>; role?: 'condosAdmin' | 'condos' } = {}) {
  const feedback = new FakeFeedback();
  const reveals: Record<string, Subject<{ data: unknown }>> = {};
  const contacts = {
    createCondoContact: vi.fn((_condo: string, _body: unknown) => of({ _id: 'new1' })),
    updateCondoContact: vi.fn((_condo: string, _id: string, _body: unknown) => of({ _id: 's1' })),
    getSupplierField: vi.fn((_condo: string, _id: string, field: string) => {
      reveals[field] = new Subject();
      return reveals[field];
    }),
  };
  const nav = { pop: vi.fn(async () => true) };
  const callback = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      ...feedback.providers(),
      ...FILE_PICKER_FAKES,
      { provide: SessionService, useValue: { user: userWith(options.role ?? 'condosAdmin') } },
      { provide: CondoContactService, useValue: contacts },
      { provide: NavService, useValue: nav },
    ],
  });
  const fixture = TestBed.createComponent(CreateSupplierPage);
  if (options.supplier) fixture.componentRef.setInput('supplier', new CondoContact(options.supplier as never));
  fixture.componentRef.setInput('VIEW_CALLBACK', callback);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const text = async () => {
    await fixture.whenStable();
    return el.textContent!.replace(/\s+/g, ' ');
  };
  const headerButtons = async () => {
    await fixture.whenStable();
    return [...el.querySelectorAll('ion-header ion-button')].map((b) => b.textContent!.trim());
  };
  return { page, feedback, contacts, reveals, nav, callback, text, headerButtons, el };
}

describe('the supplier form', () => {
  afterEach(() => vi.useRealTimers());

  it('creates with every field and reports the stored contact before closing', async () => {
    const t = open();
    expect([t.page.viewAction(), t.page.title, await t.headerButtons()]).toEqual([
      'CREATE',
      'Novo fornecedor',
      ['Criar'],
    ]);
    t.page.form.patchValue({ firstName: 'Jo', lastName: 'Sá' });
    t.page.phone.setValue('11987654321');
    await vi.waitFor(() => expect(t.page.phone.value).toBe('(11) 98765-4321'));
    t.page.email.setValue('jo@sa.com');
    t.page.setUserPicture(new File({ _id: 'f9', thumbnail: 't.png' } as never));
    await t.page.onSubmit();
    expect(t.contacts.createCondoContact).toHaveBeenCalledWith('c1', {
      firstName: 'Jo',
      lastName: 'Sá',
      phones: ['11987654321'],
      emails: ['jo@sa.com'],
      type: 'SUPPLIER',
      picture: 'f9',
    });
    expect(t.feedback.loadings).toEqual(['Registrando...']);
    const result = t.callback.mock.calls[0][0];
    expect([result.shouldReload, result.data.contact.id, result.data.contact.fullName]).toEqual([
      true,
      'new1',
      'Jo Sá',
    ]);
    expect(t.nav.pop).toHaveBeenCalled();
  });

  it.each([
    ['a one-letter name', { firstName: 'A' }, '* Nome é obrigatório e deve ter mais de 2 caracteres'],
    ['a short last name', { lastName: 'L' }, '* Sobrenome é obrigatório e deve ter mais de 2 caracteres'],
    ['a short phone', { phone: '11987654' }, '* Preencha o número completo'],
    ['an e-mail without a domain', { email: 'ana@' }, '* Email inválido.'],
  ])('%s blocks saving with its message', async (_name, change, message) => {
    const t = open();
    const { phone, email, ...names } = { firstName: 'Ana', lastName: 'Lima', phone: '', email: '', ...change };
    t.page.form.patchValue(names);
    vi.useFakeTimers();
    t.page.phone.setValue(phone);
    t.page.email.setValue(email);
    // The phone is formatted once the typing rests.
    await vi.advanceTimersByTimeAsync(60);
    vi.useRealTimers();
    await t.page.onSubmit();
    expect(await t.text()).toContain(message);
    expect(t.contacts.createCondoContact).not.toHaveBeenCalled();
  });

  it.each([
    ['9 digits: 13 characters', '119876543', '(11) 987-6543', true],
    ['8 digits: 12 characters', '11987654', '(11) 98-7654', false],
    ['11 digits: 15 characters', '11987654321', '(11) 98765-4321', true],
    ['0800 and 7 digits', '08001234567', '0800 123 4567', true],
    ['12 digits: 16 characters', '119876543210', '(11) 987654-3210', false],
  ])('a phone of %s formats and passes: %s', async (_name, typed, shown, valid) => {
    const t = open();
    t.page.form.patchValue({ firstName: 'Ana', lastName: 'Lima' });
    t.page.phone.setValue(typed);
    await vi.waitFor(() => expect(t.page.phone.value).toBe(shown));
    expect([t.page.phone.value, t.page.form.valid]).toEqual([shown, valid]);
  });

  it('shows a supplier read-only; editing keeps masked data out until revealed', async () => {
    const t = open({ supplier: STORED });
    expect([t.page.viewAction(), t.page.title, await t.headerButtons()]).toEqual([
      'VIEW',
      'Editar fornecedor',
      ['Editar'],
    ]);
    expect([t.page.form.disabled, t.page.phone.value]).toEqual([true, '*******4321']);
    t.page.editSupplier();
    expect((await t.headerButtons()).slice(-1)).toEqual(['Salvar']);
    expect([!!t.el.querySelector('.reveal-phone'), !!t.el.querySelector('.reveal-email')]).toEqual([true, true]);
    t.page.form.patchValue({ firstName: 'Ana Maria' });
    await t.page.onSubmit();
    expect(t.contacts.updateCondoContact).toHaveBeenLastCalledWith('c1', 's1', {
      firstName: 'Ana Maria',
      lastName: 'Lima',
      company: 'Padaria',
      type: 'SUPPLIER',
      picture: 'p1',
    });
  });

  it('reveals one field: its rules count at once, the clear value lands when it comes', async () => {
    const t = open({ supplier: STORED });
    t.page.editSupplier();
    t.page.enableFieldToEdit('emails');
    expect(t.contacts.getSupplierField).toHaveBeenCalledWith('c1', 's1', 'emails');
    expect(t.el.querySelector('.reveal-email')).toBeNull();
    t.reveals['emails'].next({ data: ['ana@padaria.com'] });
    await vi.waitFor(() => expect(t.page.email.value).toBe('ana@padaria.com'));
    t.page.email.setValue('ana@');
    expect(t.page.form.valid).toBe(false);
    t.page.email.setValue('');
    t.page.form.patchValue({ company: '' });
    await t.page.onSubmit();
    expect(t.contacts.updateCondoContact.mock.calls[0][2]).toEqual({
      firstName: 'Ana',
      lastName: 'Lima',
      company: '',
      emails: [],
      type: 'SUPPLIER',
      picture: 'p1',
    });
  });

  it('a reveal that fails leaves the masked value, whose rules now count', async () => {
    const u = open({ supplier: STORED });
    u.page.editSupplier();
    u.page.enableFieldToEdit('phones');
    vi.useFakeTimers();
    u.reveals['phones'].error(new Error('forbidden'));
    await vi.advanceTimersByTimeAsync(60);
    vi.useRealTimers();
    expect(u.page.phone.value).toBe('*******4321');
    await u.page.onSubmit();
    expect([u.page.form.valid, u.contacts.updateCondoContact.mock.calls.length]).toEqual([false, 0]);
  });

  it('a supplier without phone or e-mail has no reveal buttons, and a stored short last name must be fixed', async () => {
    const t = open({ supplier: { _id: 's2', firstName: 'Rui', lastName: 'S', type: 'SUPPLIER' } });
    t.page.editSupplier();
    expect([!!t.el.querySelector('.reveal-phone'), !!t.el.querySelector('.reveal-email')]).toEqual([false, false]);
    await t.page.onSubmit();
    expect(t.contacts.updateCondoContact).not.toHaveBeenCalled();
    t.page.form.patchValue({ lastName: 'Sá' });
    await t.page.onSubmit();
    expect(t.contacts.updateCondoContact).toHaveBeenCalledTimes(1);
  });

  it('a failed save says which, keeps what was typed and stays open', async () => {
    const t = open({ supplier: STORED });
    t.contacts.updateCondoContact.mockReturnValue(throwError(() => ({ status: 500, error: {} })));
    t.page.editSupplier();
    t.page.form.patchValue({ firstName: 'Outra' });
    await t.page.onSubmit();
    expect(t.feedback.shown('alert').at(-1)).toMatchObject({
      header: 'Ops...',
      subHeader: 'Não foi possível atualizar o fornecedor.',
      buttons: ['OK'],
    });
    expect([t.page.form.controls.firstName.value, t.nav.pop.mock.calls.length, t.callback.mock.calls.length]).toEqual([
      'Outra',
      0,
      0,
    ]);
  });

  it('a resident sees no header button', async () => {
    const t = open({ supplier: STORED, role: 'condos' });
    expect(await t.headerButtons()).toEqual([]);
  });
});
