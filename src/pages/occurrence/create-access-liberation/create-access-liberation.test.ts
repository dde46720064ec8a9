import { TestBed } from '@angular/core/testing';
import { NEVER, Subject, of, throwError } from 'rxjs';

import { Condo } from '../../../models/condo';
import { CondoContact } from '../../../models/contact';
import { GateOccurrence } from '../../../models/occurrence';
import { User } from '../../../models/user';
import { Vehicle } from '../../../models/vehicle';
import { AccessGroupService } from '../../../services/access/access-group.service';
import { CondoContactService } from '../../../services/condo/condo-contact.service';
import { APP_ENVIRONMENT } from '../../../core/constant.service';
import { NavService } from '../../../services/navigation/nav.service';
import { OccurrenceService } from '../../../services/occurrences/occurrence.service';
import { SessionService } from '../../../services/session/session.service';
import { StorageService } from '../../../services/session/storage.service';
import { VehicleService } from '../../../services/residence/vehicle.service';
import { CreateAccessLiberationPage } from './create-access-liberation';
import { hhmm } from './liberation-schedule';
import { todayInZone } from '../../../core/calendar-day';
import { LiberationScreens } from './liberation-screens';
import { ResponseError } from '../../../services/http/error-builder';
import { FakeFeedback } from '../../../testing/feedback';
import { ShareScreenPreference } from '../../../services/session/share-screen-preference';

const PICKER = class ContactsPickerStub {};
const LINK_INFO = class LinkInfoStub {};

interface Setup {
  condo?: Record<string, unknown>;
  residences?: { _id: string; identification: string }[];
  stored?: Record<string, unknown>;
  preference?: string | null;
  routes?: unknown;
  occurrence?: GateOccurrence;
  roles?: { condosAdmin?: unknown[] };
}

const contact = (id: string, extra: Record<string, unknown> = {}) =>
  new CondoContact({ _id: id, firstName: 'Ana ' + id, lastName: 'Silva', condo: 'c1', ...extra } as never);

describe('CreateAccessLiberationPage', () => {
  let ui: FakeFeedback;
  let nav: { pushed: unknown[][]; modals: unknown[][]; modalResult: unknown; pops: number } & Record<string, unknown>;
  let create: ReturnType<typeof vi.fn>;
  let update: ReturnType<typeof vi.fn>;
  let getRoutes: ReturnType<typeof vi.fn>;
  let vehicles: { getVehiclesByPlate: ReturnType<typeof vi.fn>; createVehicle: ReturnType<typeof vi.fn> };
  let updateContact: ReturnType<typeof vi.fn>;
  let preference: { value: string | null; written: string[]; read(): string | null; write(v: string): void };
  let callback: ReturnType<typeof vi.fn>;

  async function open(setup: Setup = {}) {
    ui = new FakeFeedback();
    callback = vi.fn();
    nav = {
      pushed: [],
      modals: [],
      modalResult: undefined,
      pops: 0,
      async push(target: unknown, params: unknown) {
        nav.pushed.push([target, params]);
        return true;
      },
      async pop() {
        nav.pops++;
        return true;
      },
      async presentModal(target: unknown, params: unknown, extras: unknown) {
        nav.modals.push([target, params, extras]);
        return { data: nav.modalResult };
      },
    };
    create = vi.fn(() => of({ _id: 'new-id' }));
    update = vi.fn(() => of({}));
    getRoutes = vi.fn(() =>
      setup.routes instanceof Error
        ? throwError(() => setup.routes)
        : of({ count: '0', accessGroups: setup.routes ?? [] }),
    );
    vehicles = { getVehiclesByPlate: vi.fn(() => of([])), createVehicle: vi.fn(() => of({ _id: 'v-new' })) };
    updateContact = vi.fn(() => of({}));
    preference = {
      value: setup.preference ?? null,
      written: [],
      read() {
        return this.value;
      },
      write(v: string) {
        this.written.push(v);
        this.value = v;
      },
    };
    const condo = new Condo({ _id: 'c1', name: 'Palmeiras', timeZone: 'America/Sao_Paulo', ...setup.condo } as never);
    const residences = setup.residences ?? [{ _id: 'r1', identification: '101A' }];
    const user = new User({
      _id: 'me',
      firstName: 'Rafael',
      condos: [{ _id: 'c1' }],
      residencesUser: residences.map((r) => ({ ...r, condo: 'c1' })),
      ...setup.roles,
    } as never);
    user.defaultCondo = condo;
    const stored = setup.stored ?? {};
    TestBed.configureTestingModule({
      providers: [
        { provide: SessionService, useValue: { user, userChangedEmmitter: new Subject() } },
        ...ui.providers(),
        { provide: NavService, useValue: nav },
        { provide: StorageService, useValue: { get: async (key: string) => stored[key] ?? null } },
        { provide: ShareScreenPreference, useValue: preference },
        { provide: OccurrenceService, useValue: { createOccurrence: create, updateOcurrence: update } },
        { provide: AccessGroupService, useValue: { getLiberationRoutes: getRoutes } },
        { provide: VehicleService, useValue: vehicles },
        { provide: CondoContactService, useValue: { updateCondoContact: updateContact } },
        {
          provide: LiberationScreens,
          useValue: { contactsPicker: async () => PICKER, linkInfo: async () => LINK_INFO },
        },
        { provide: APP_ENVIRONMENT, useValue: { qrCodeUrl: 'visitas.exemplo.com.br' } },
      ],
    });
    const fixture = TestBed.createComponent(CreateAccessLiberationPage);
    fixture.componentRef.setInput('VIEW_CALLBACK', callback);
    if (setup.occurrence) fixture.componentRef.setInput('occurrence', setup.occurrence);
    fixture.detectChanges();
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance, text: () => fixture.nativeElement.textContent as string };
  }

  /** Adds people as the contacts picker hands them back. */
  async function pick(page: CreateAccessLiberationPage, people: CondoContact[]) {
    await page.visitors().pickCondoContact();
    const params = nav.pushed.at(-1)![1] as { VIEW_CALLBACK: (r: unknown) => void };
    params.VIEW_CALLBACK({ shouldReload: true, data: { contacts: people } });
  }

  const sentBody = () => create.mock.calls[0][1] as Record<string, unknown>;

  describe('create', () => {
    it('sends the record of a one-day liberation for today in the condo, then reports back and pops', async () => {
      const { page } = await open();
      await pick(page, [contact('k1'), contact('k2')]);
      await pick(page, [contact('k2'), contact('k3')]);
      expect(nav.pushed[0][0]).toBe(PICKER);
      expect((nav.pushed[1][1] as { contactsToHide: CondoContact[] }).contactsToHide.map((c) => c._id)).toEqual([
        'k1',
        'k2',
      ]);
      await page.onSubmit();

      const today = todayInZone('America/Sao_Paulo');
      const weekday = ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'][
        new Date(today + 'T12:00:00Z').getUTCDay()
      ];
      expect(create).toHaveBeenCalledTimes(1);
      expect(create.mock.calls[0][0]).toBe('c1');
      const body = sentBody();
      expect(Object.keys(body)).toEqual([
        'title',
        'description',
        'pictures',
        'descriptionHtml',
        'type',
        'status',
        'residence',
        'subType',
        'startDate',
        'endDate',
        'condoContacts',
        'shouldCall',
        'daysAllowed',
        'accessGroups',
      ]);
      expect(body).toEqual({
        title: 'Liberação de visitante',
        description: '',
        pictures: [],
        descriptionHtml: '',
        type: 'GATE',
        status: 'OPENED',
        residence: 'r1',
        subType: 'ACCESS',
        startDate: today,
        endDate: today,
        condoContacts: ['k1', 'k2', 'k3'],
        shouldCall: true,
        daysAllowed: [{ day: weekday, startTime: '08:00', endTime: '17:00' }],
        accessGroups: [],
      });
      expect(ui.loadings).toEqual(['Criando...']);
      expect(nav.pops).toBe(1);
      expect(callback).toHaveBeenCalledWith();
      expect(page.link).toBe('https://visitas.exemplo.com.br/self-liberation?condo=c1&occurrence=new-id');
      expect(nav.modals).toEqual([]);
    });

    it.each([
      ['no people, self-registration, nothing stored', [], true, null, true],
      ['no people, self-registration, explanation turned off', [], true, 'false', false],
      ['no people, self-registration, explanation kept', [], true, 'true', true],
      ['one person', ['k1'], true, null, false],
      ['a condo without self-registration', [], false, null, false],
    ])('%s: link modal %s', async (_name, people, selfRegistration, stored, shown) => {
      const { page } = await open({
        condo: { generalParams: { accessLiberation: { visitorSelfRegistration: selfRegistration } } },
        preference: stored as string | null,
      });
      if (people.length)
        await pick(
          page,
          people.map((id) => contact(id)),
        );
      await page.onSubmit();
      expect(nav.modals.length).toBe(shown ? 1 : 0);
      if (shown) {
        expect(nav.modals[0]).toEqual([
          LINK_INFO,
          { condo: page.condo, occurrence: 'new-id', title: 'Liberação de visitante', link: page.link },
          { backdropDismiss: false },
        ]);
      }
    });

    it.each([
      [true, 'false'],
      [false, 'true'],
      [undefined, 'true'],
    ])('the link modal closing with %s stores "%s"', async (answer, stored) => {
      const { page } = await open({
        condo: { generalParams: { accessLiberation: { visitorSelfRegistration: true } } },
      });
      nav.modalResult = answer;
      await page.onSubmit();
      expect(preference.written).toEqual([stored]);
    });

    it('a cleared title goes as "Liberação de " and the condo label; facial recognition starts "Interfonar" off', async () => {
      const { page, fixture, text } = await open({
        condo: {
          customLabels: { visitor: { singular: 'convidado', plural: 'convidados' } },
          hardwareParams: { visitorsFacialFromUser: 'ENABLED' },
        },
      });
      expect(page.shouldCall.value).toBe(false);
      page.shouldCall.setValue(true);
      fixture.detectChanges();
      expect(text()).toContain('Se habilitado, seus convidados não serão liberados automaticamente');
      page.titleLink.setValue('');
      page.shouldCall.setValue(false);
      await page.onSubmit();
      expect(sentBody()['title']).toBe('Liberação de convidado');
      expect(sentBody()['shouldCall']).toBe(false);
    });

    it('without the option "Interfonar" is hidden and sent as true', async () => {
      const { page, text } = await open({ condo: { generalParams: { accessLiberation: { useShouldCall: false } } } });
      expect(text()).not.toContain('Interfonar');
      await page.onSubmit();
      expect(sentBody()['shouldCall']).toBe(true);
    });

    it('a user without a residence sends the empty residence and is not offered the vehicle', async () => {
      const { page } = await open({
        residences: [],
        condo: { hardwareParams: { visitorsPlateAddedByResident: true } },
      });
      await pick(page, [contact('k1')]);
      await page.visitors().showVisitorActionSheet(page.contacts()[0], 0);
      expect(ui.sheetHeaders[0].header).toBe('Ana k1 Silva');
      expect(ui.sheets[0]).toEqual(['Remover visitante da lista']);
      ui.tap('Remover visitante da lista');
      expect(page.contacts()).toEqual([]);
      await page.onSubmit();
      expect(sentBody()['residence']).toBe('');
    });

    it.each([
      [
        'the typed error',
        Object.assign(new ResponseError(), { messageTitle: 'Sem conexão', message: 'Verifique a rede' }),
        'Sem conexão',
        'Verifique a rede',
      ],
      [
        'an error without texts',
        {},
        'Problema ao submeter',
        'Não foi possível criar esta liberação de acesso.\nTente novamente.',
      ],
    ])('a failed create shows %s and keeps the page', async (_name, error, header, message) => {
      const { page } = await open();
      create.mockReturnValue(throwError(() => error));
      await page.onSubmit();
      expect(ui.alerts).toEqual([{ header, message }]);
      expect(nav.pops).toBe(0);
      expect(callback).not.toHaveBeenCalled();
    });

    it('a create that takes more than 30 s fails as "Problema ao submeter"', async () => {
      vi.useFakeTimers();
      try {
        const { page } = await open();
        create.mockReturnValue(NEVER);
        const done = page.onSubmit();
        await vi.advanceTimersByTimeAsync(30001);
        await done;
        expect(ui.alerts[0].header).toBe('Problema ao submeter');
        expect(ui.alerts[0].message).toBeTruthy();
      } finally {
        vi.useRealTimers();
      }
    });
  });

  describe('schedule', () => {
    it('takes the stored default hours in place of the condo ones', async () => {
      const { page } = await open({ stored: { defaultInitialHour: '07:30', defaultFinalHour: '19:00' } });
      await vi.waitFor(() => expect(hhmm(page.schedule().startHour())).toBe('07:30'));
      expect(hhmm(page.schedule().endHour())).toBe('19:00');
      expect(
        page
          .schedule()
          .days()
          .map((d) => [hhmm(d.startTime), hhmm(d.endTime)]),
      ).toEqual([['07:30', '19:00']]);
    });

    it.each([
      [{ defaultFinalHour: '19:00' }, '09:00', '18:00'],
      [{ defaultInitialHour: '06:45' }, '06:45', '17:00'],
    ])('with stored %j the hours are %s-%s', async (stored, start, end) => {
      const { page } = await open({
        stored,
        condo: {
          generalParams: {
            accessLiberation: { visitorAccessLiberationDefaultTime: { startTime: '09:00', endTime: '18:00' } },
          },
        },
      });
      await new Promise((resolve) => setTimeout(resolve));
      expect([hhmm(page.schedule().startHour()), hhmm(page.schedule().endHour())]).toEqual([start, end]);
    });

    it('a schedule fault shows its toast and sends nothing', async () => {
      const { page } = await open();
      page.schedule().endHour.set(page.schedule().startHour());
      await page.onSubmit();
      expect(ui.toasts).toEqual([
        'Verifique os horários selecionados. O horário de ínicio não pode ser maior ou igual que o horário final',
      ]);
      expect(create).not.toHaveBeenCalled();
    });

    it('a range of 8 days locks custom days on; moving the end back frees the switch but leaves it on', async () => {
      const { page, fixture, text } = await open();
      page.schedule().onInDateChange('2030-01-07');
      page.schedule().onOutDateChange('2030-01-14');
      expect([page.schedule().showDaysAllowed.value, page.schedule().showDaysAllowed.disabled]).toEqual([true, true]);
      fixture.detectChanges();
      expect(text()).toContain('Dia inteiro');
      expect(text()).not.toContain('Horário inicial');
      expect(
        page
          .schedule()
          .days()
          .map((d) => d.day)[0],
      ).toBe('SUNDAY');
      page.schedule().onOutDateChange('2030-01-09');
      expect([page.schedule().showDaysAllowed.value, page.schedule().showDaysAllowed.disabled]).toEqual([true, false]);
      expect(
        page
          .schedule()
          .days()
          .map((d) => d.day),
      ).toEqual(['MONDAY', 'TUESDAY', 'WEDNESDAY']);
    });

    it('"Dia inteiro" disables itself until the first row changes again', async () => {
      const { page } = await open();
      const [entry] = page.schedule().days();
      page.schedule().setFullDay(entry);
      expect(page.schedule().fullDayDisabled()).toBe(true);
      entry.startTime = entry.startTime.slice(0, 11) + '00:30:00';
      page.schedule().handleStartTimeChanges(entry, 0);
      expect(page.schedule().fullDayDisabled()).toBe(false);
    });
  });

  describe('routes', () => {
    const fields = (required: boolean) => ({
      generalParams: { accessLiberation: { availableFields: { accessGroups: { available: true, required } } } },
    });

    it('asks for the visitor routes and preselects the one a resident may use', async () => {
      const { page, text } = await open({
        condo: fields(false),
        routes: [
          { _id: 'g1', name: 'Portão social', enabledOnAccessLiberationForResident: true },
          { _id: 'g2', name: 'Garagem', enabledOnAccessLiberationForResident: false },
        ],
      });
      expect(getRoutes).toHaveBeenCalledWith('c1');
      expect(page.visitorAccessGroups()?.map((g) => g._id)).toEqual(['g1']);
      expect(page.accessGroups.value).toBe('g1');
      expect(text()).toContain('O que é rota?');
      await page.onSubmit();
      expect(sentBody()['accessGroups']).toEqual(['g1']);
    });

    it('routes none of which a resident may use show no section', async () => {
      const { text } = await open({
        condo: fields(false),
        routes: [{ _id: 'g2', name: 'Garagem', enabledOnAccessLiberationForResident: false }],
      });
      expect(text()).not.toContain('O que é rota?');
    });

    it.each([
      ['offers none', []],
      ['fails to load them', new Error('offline')],
    ])('a required route when the condo %s blocks the submit with "* Rota é obrigatório" only', async (_n, routes) => {
      const { page, fixture, text } = await open({ condo: fields(true), routes });
      await page.onSubmit();
      fixture.detectChanges();
      expect(text()).toContain('* Rota é obrigatório');
      expect(create).not.toHaveBeenCalled();
      expect(ui.toasts).toEqual(routes instanceof Error ? ['Falha do buscar '] : []);
    });
  });

  describe('visitor vehicles', () => {
    const withPlates = { condo: { hardwareParams: { visitorsPlateAddedByResident: true } } };

    async function person() {
      const opened = await open(withPlates);
      const k = contact('k1', { condoVehicles: [{ _id: 'v1', plate: 'ABC1D23' }] });
      await pick(opened.page, [k]);
      return { ...opened, k };
    }

    it('offers the vehicle to a resident and shows the plates', async () => {
      const { page, fixture, text, k } = await person();
      fixture.detectChanges();
      expect(text()).toContain('ABC1D23');
      await page.visitors().showVisitorActionSheet(k, 0);
      expect(ui.sheets[0]).toEqual(['Remover visitante da lista', 'Adicionar veículo para visitante']);
    });

    it.each([
      ['ABC-1234', 'Placa inválida: ABC-1234, digite uma placa válida no fomato ABC1E23 ou ABC1234'],
      ['', 'Placa inválida: vazia, digite uma placa válida no fomato ABC1E23 ou ABC1234'],
      ['abc1d23', 'Esse visitante já possui um veículo com esta placa.'],
    ])('the plate %j shows "%s" and asks nothing', async (typed, toast) => {
      const { page, k } = await person();
      ui.typed = typed;
      await page.visitors().openCreateVisitorVehicleAlert(k);
      expect(ui.toasts).toEqual([toast]);
      expect(vehicles.getVehiclesByPlate).not.toHaveBeenCalled();
    });

    it('links a plate the condo already has, creates an unknown one, and keeps the typed case', async () => {
      const { page, k } = await person();
      vehicles.getVehiclesByPlate.mockReturnValueOnce(of([new Vehicle({ _id: 'v9', plate: 'XYZ9876' } as never)]));
      ui.typed = 'XYZ9876';
      await page.visitors().openCreateVisitorVehicleAlert(k);
      expect(vehicles.getVehiclesByPlate).toHaveBeenCalledWith('c1', 'XYZ9876');
      expect(vehicles.createVehicle).not.toHaveBeenCalled();
      expect(updateContact).toHaveBeenLastCalledWith('c1', 'k1', { condoVehicles: ['v1', 'v9'] });

      ui.typed = 'bra2e19';
      await page.visitors().openCreateVisitorVehicleAlert(k);
      expect(vehicles.createVehicle).toHaveBeenCalledWith('c1', { plate: 'bra2e19', condo: 'c1', createdBy: 'me' });
      expect(updateContact).toHaveBeenLastCalledWith('c1', 'k1', { condoVehicles: ['v1', 'v9', 'v-new'] });
      expect(ui.toasts).toEqual(['Veículo criado com sucesso.', 'Veículo criado com sucesso.']);
    });

    it('a failed save shows its toast; the vehicle already added stays on the person', async () => {
      const { page, k } = await person();
      updateContact.mockReturnValue(throwError(() => new Error('offline')));
      ui.typed = 'XYZ9876';
      await page.visitors().openCreateVisitorVehicleAlert(k);
      expect(ui.toasts).toEqual(['Ocorreu um erro ao salvar o veículo. Verifique sua conexão e tente novamente.']);
      expect(k.condoVehicles.map((v) => v.plate)).toEqual(['ABC1D23', 'XYZ9876']);
    });
  });

  describe('edit', () => {
    const WEEK = ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'];
    const now = new Date();
    // Tomorrow and the day after, as the service keeps whole days.
    const first = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    const last = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 2, 23, 59, 59);
    const day = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const liberation = () =>
      new GateOccurrence({
        _id: 'o1',
        type: 'GATE',
        subType: 'ACCESS',
        title: 'Festa',
        description: 'Aniversário',
        groups: { _id: 'grp' },
        pictures: [{ _id: 'f1', url: 'u' }],
        residence: { _id: 'r1', identification: '101A' },
        startDate: first.toISOString(),
        endDate: last.toISOString(),
        shouldCall: false,
        daysAllowed: [{ day: WEEK[last.getDay()], startTime: '10:00', endTime: '12:00' }],
        condoContacts: [{ _id: 'k1', firstName: 'Ana', lastName: 'Silva', condo: 'c1' }],
        accessGroups: [{ _id: 'g1', name: 'Portão social' }],
      } as never);

    it('starts from the liberation and sends it back opened, with its pictures and group', async () => {
      const { page, text, fixture } = await open({ occurrence: liberation() });
      fixture.detectChanges();
      expect(text()).toContain('Salvar');
      expect(
        page
          .schedule()
          .days()
          .map((d) => [d.day, d.checked]),
      ).toEqual([
        [WEEK[first.getDay()], false],
        [WEEK[last.getDay()], true],
      ]);
      await page.onSubmit();
      expect(update).toHaveBeenCalledTimes(1);
      const [condoId, id, body] = update.mock.calls[0];
      expect([condoId, id]).toEqual(['c1', 'o1']);
      expect(body).toMatchObject({
        title: 'Festa',
        description: 'Aniversário',
        groups: 'grp',
        pictures: ['f1'],
        status: 'OPENED',
        residence: 'r1',
        startDate: day(first),
        endDate: day(last),
        condoContacts: ['k1'],
        shouldCall: false,
        daysAllowed: [{ day: WEEK[last.getDay()], startTime: '10:00', endTime: '12:00' }],
        accessGroups: ['g1'],
      });
      expect(ui.loadings).toEqual(['Editando...']);
    });

    it('hands the opener the liberation brought up to date, with whole person records', async () => {
      const { page } = await open({ occurrence: liberation() });
      await pick(page, [contact('k2')]);
      await page.onSubmit();
      const result = callback.mock.calls[0][0];
      expect(result.shouldReload).toBeUndefined();
      expect(result.data.occurrence_type).toBe('GATE');
      const updated = result.data.occurrence as GateOccurrence;
      expect(updated.condoContacts.map((c) => (c as CondoContact).firstName)).toEqual(['Ana', 'Ana k2']);
      expect((updated.residence as { identification: string }).identification).toBe('101A');
      expect(updated.startDate).toEqual(first);
      expect(updated.accessGroups).toEqual([{ _id: 'g1', name: 'Portão social' }]);
      expect(nav.pops).toBe(1);
    });

    it('a failed update shows "Erro" and keeps the page', async () => {
      const { page } = await open({ occurrence: liberation() });
      update.mockReturnValue(throwError(() => ({})));
      await page.onSubmit();
      expect(ui.alerts).toEqual([
        { header: 'Erro', message: 'Não foi possível atualizar esta solicitação.\nTente novamente.' },
      ]);
      expect(nav.pops).toBe(0);
    });
  });

  describe('screen', () => {
    it('custom days swap the two hours for the grid: "Dia inteiro" on the first row, copy buttons after it', async () => {
      const { page, fixture, text } = await open();
      expect(text()).toContain('Horário inicial');
      page.schedule().showDaysAllowed.setValue(true);
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      expect(text()).not.toContain('Horário inicial');
      expect([el.querySelectorAll('ion-row.day').length, el.querySelectorAll('.copy-previous').length]).toEqual([1, 0]);
      expect(text()).toContain('Dia inteiro');

      const today = page.schedule().startDate();
      const [y, m, d] = today.split('-').map(Number);
      const later = new Date(y, m - 1, d + 2);
      page
        .schedule()
        .onOutDateChange(
          `${later.getFullYear()}-${String(later.getMonth() + 1).padStart(2, '0')}-${String(later.getDate()).padStart(2, '0')}`,
        );
      page.schedule().toggleDay(page.schedule().days()[1], false);
      fixture.detectChanges();
      const copies = [...el.querySelectorAll('.copy-previous')] as HTMLIonButtonElement[];
      expect(copies.map((b) => b.disabled)).toEqual([true, true]);
    });

    it('shows the empty item until someone is added, then "Adicionar mais pessoas"', async () => {
      const { page, fixture, text } = await open();
      expect(text()).toContain('Nenhuma pessoa adicionada');
      expect(text()).not.toContain('Adicionar mais pessoas');
      await pick(page, [contact('k1')]);
      fixture.detectChanges();
      expect(text()).not.toContain('Nenhuma pessoa adicionada');
      expect(text()).toContain('Adicionar mais pessoas');
      expect(fixture.nativeElement.querySelector('.person img').getAttribute('src')).toBe(
        'assets/img/empty-user-picture.png',
      );
      expect(text()).not.toContain('Nenhum veículo');
    });

    it.each([
      [[{ _id: 'r1', identification: '101A' }], false],
      [
        [
          { _id: 'r1', identification: '101A' },
          { _id: 'r2', identification: '102B' },
        ],
        true,
      ],
    ])('residences %j: selector shown %s', async (residences, shown) => {
      const { fixture, page } = await open({ residences });
      expect(!!fixture.nativeElement.querySelector('.residence ion-select')).toBe(shown);
      expect(page.residence()).toBe('r1');
    });
  });
});
