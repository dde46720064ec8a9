import { ChangeDetectionStrategy, Component, ElementRef, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  ActionSheetController,
  AlertController,
  LoadingController,
  ToastController,
} from '../../../services/overlays/overlay-controllers';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { BehaviorSubject, Subject } from 'rxjs';

import { Condo } from '../../../models/condo';
import { CustomParam } from '../../../models/custom-param';
import { User } from '../../../models/user';
import { VIEW_CALLBACK, ViewCallbackResult } from '../../../models/view-callback';
import { APP_ENVIRONMENT } from '../../../core/constant.service';
import { CustomParamService } from '../../../services/condo/custom-param.service';
import { environment } from '../../../core/environments/environment';
import { RequestTimeoutError } from '../../../services/http/error-builder';
import { NavService } from '../../../services/navigation/nav.service';
import { SessionService } from '../../../services/session/session.service';
import { CustomParamsPickerPage } from './custom.params.picker';

@Component({
  selector: 'app-test-stack',
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav #nav /></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Stack {
  readonly nav = viewChild.required('nav', { read: ElementRef<HTMLIonNavElement> });
}

@Component({
  selector: 'app-test-form',
  imports: [IonContent],
  template: `<ion-content>formulário</ion-content>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Form {}

interface Overlay {
  header?: string;
  message?: string;
  duration?: number;
  buttons?: (string | { text: string; role?: string; icon?: string; handler?: () => void })[];
  dismissed?: boolean;
  answer?: (dismissal: { role?: string }) => void;
}

describe('CustomParamsPickerPage', () => {
  let calls: { op: string; args: unknown[]; reply: Subject<unknown> }[];
  let alerts: Overlay[];
  let sheets: Overlay[];
  let loadings: Overlay[];
  let toasts: Overlay[];
  let answers: { result: ViewCallbackResult<string>; onTop: boolean }[];
  let nav: NavService;

  const settle = () => vi.advanceTimersByTimeAsync(50);
  const el = () => document.querySelector('page-custom-params-picker') as HTMLElement | null;
  const text = () => el()!.textContent!.replace(/\s+/g, ' ');
  const values = () => [...el()!.querySelectorAll('ion-item.value')].map((i) => i.textContent!.trim());
  const button = (label: string) =>
    [...el()!.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent!.trim() === label);
  /** Runs the button's handler, or closes the overlay with the button's role. */
  const press = (overlay: Overlay, label: string) => {
    const button = overlay.buttons!.find((b) => typeof b !== 'string' && b.text === label) as {
      role?: string;
      handler?: () => void;
    };
    if (button.handler) button.handler();
    else overlay.answer?.({ role: button.role });
  };

  const controller = (list: Overlay[]) => ({
    create: async (options: Overlay) => {
      list.push(options);
      const answered = new Promise<{ role?: string }>((resolve) => (options.answer = resolve));
      return {
        present: async () => undefined,
        dismiss: async () => ((options.dismissed = true), true),
        onDidDismiss: () => answered,
      };
    },
  });

  function record(op: string) {
    return (...args: unknown[]) => {
      const reply = new Subject<unknown>();
      calls.push({ op, args, reply });
      return reply;
    };
  }

  async function reply(index: number, value?: unknown) {
    calls[index].reply.next(value);
    calls[index].reply.complete();
    await settle();
  }

  async function open(params: Record<string, unknown>, { withCallback = true } = {}) {
    TestBed.resetTestingModule();
    vi.useFakeTimers();
    calls = [];
    alerts = [];
    sheets = [];
    loadings = [];
    toasts = [];
    answers = [];
    const user = new User({ _id: 'me' });
    user.defaultCondo = new Condo({ _id: 'c1' });
    TestBed.configureTestingModule({
      providers: [
        { provide: SessionService, useValue: { user, userChangedEmmitter: new BehaviorSubject(user) } },
        {
          provide: CustomParamService,
          useValue: {
            getCondoCustomParamByType: record('get'),
            createCondoCustomParam: record('create'),
            updateCondoCustomParam: record('update'),
          },
        },
        { provide: APP_ENVIRONMENT, useValue: { ...environment, supportEmail: 'ajuda@example.com' } },
        { provide: AlertController, useValue: controller(alerts) },
        { provide: ActionSheetController, useValue: controller(sheets) },
        { provide: LoadingController, useValue: controller(loadings) },
        { provide: ToastController, useValue: controller(toasts) },
      ],
    });
    const stack = TestBed.createComponent(Stack);
    await settle();
    nav = TestBed.inject(NavService);
    nav.attach(stack.componentInstance.nav().nativeElement);
    void nav.setRoot(Form);
    await settle();
    const callback = (result: ViewCallbackResult<string>) => answers.push({ result, onTop: !!el() });
    const pushed = nav.push(CustomParamsPickerPage, {
      ...(withCallback ? { [VIEW_CALLBACK]: callback } : {}),
      ...params,
    });
    // On a loaded machine the transition and the page's enter hook take more than one round of timers:
    // entering either loads (a call) or reports the missing kind (an alert).
    for (let round = 0; round < 60 && calls.length === 0 && alerts.length === 0; round++) await settle();
    void pushed;
    await settle();
  }

  async function type(value: string) {
    el()!
      .querySelector('ion-searchbar')!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await vi.advanceTimersByTimeAsync(100);
    await settle();
  }

  const list = (...items: string[]) =>
    new CustomParam({ _id: 'p1', type: 'FINANCE_TRANSACTION_CATEGORY_OUT', values: items });

  afterEach(() => vi.useRealTimers());

  it('without a kind reports the fault, loads nothing and "Ok" closes', async () => {
    await open({});
    expect(calls).toEqual([]);
    expect(alerts[0]).toMatchObject({
      header: 'Erro',
      message:
        'Não foi possível encontrar o tipo de parâmetro. Por favor,\n' +
        'reporte este problema ao time do Morvane através do email ajuda@example.com',
    });
    expect(text()).toContain('Selecione um item');
    press(alerts[0], 'Ok');
    await settle();
    expect(await nav.length()).toBe(1);
  });

  it('loads the list of its kind and filters it as typed', async () => {
    await open({ type: 'FINANCE_TRANSACTION_CATEGORY_OUT', title: 'Selecione uma categoria' });
    expect(calls[0]).toMatchObject({ op: 'get', args: ['c1', 'FINANCE_TRANSACTION_CATEGORY_OUT'] });
    expect(text()).toContain('Selecione uma categoria');
    expect(text()).toContain('Carregando dados');
    await reply(0, list('Água', 'Luz'));
    expect(values()).toEqual(['Água', 'Luz']);

    await type('ÁG');
    expect(values()).toEqual(['Água']);
    await type('agua');
    expect(values()).toEqual([]);
    expect(button('Cadastrar')).toBeDefined();
    await type('*');
    expect(values()).toEqual(['Água', 'Luz']);
    await type('  luz ');
    expect(values()).toEqual(['Luz']);
    expect(button('Cadastrar')).toBeUndefined();
  });

  it('creates the list with the first value typed, closes and then hands the value over', async () => {
    await open({ type: 'FINANCE_TRANSACTION_CATEGORY_IN' });
    await reply(0, undefined);
    expect(text()).toContain('Cadastre uma categoria logo acima.');
    await type('   ');
    expect(button('Cadastrar')).toBeUndefined();
    await type('Luz');
    button('Cadastrar')!.click();
    await settle();
    expect(calls[1]).toMatchObject({
      op: 'create',
      args: ['c1', { type: 'FINANCE_TRANSACTION_CATEGORY_IN', values: ['Luz'] }],
    });
    await reply(1, {});
    expect(loadings[0].dismissed).toBe(true);
    expect(await nav.length()).toBe(1);
    expect(answers).toEqual([{ result: { shouldReload: true, data: 'Luz' }, onTop: false }]);
  });

  it('adds to the list it has, and keeps it when the service refuses', async () => {
    await open({ type: 'FINANCE_TRANSACTION_CATEGORY_OUT' });
    await reply(0, list('Água'));
    await type('Gás ');
    button('Cadastrar')!.click();
    await settle();
    expect(calls[1]).toMatchObject({ op: 'update', args: ['c1', 'p1', { values: ['Água', 'Gás '] }] });
    calls[1].reply.error(new RequestTimeoutError());
    await settle();
    expect(alerts.at(-1)).toMatchObject({
      header: 'Tempo máximo de requisição excedido',
      message: 'Verifique a qualidade de sua conexão e tente novamente.',
    });

    button('Cadastrar')!.click();
    await settle();
    calls[2].reply.error({});
    await settle();
    expect(alerts.at(-1)).toMatchObject({
      header: 'Ops...',
      message: 'Não foi possível adicionar este campo, tente novamente.',
    });
    expect(loadings.every((l) => l.dismissed)).toBe(true);
    expect(answers).toEqual([]);
    expect(el()).not.toBeNull();
  });

  it('deletes every entry of the pressed value after confirmation', async () => {
    await open({ type: 'FINANCE_TRANSACTION_CATEGORY_OUT' });
    await reply(0, list('Luz', 'Gás', 'Luz'));
    await type('lu');
    const item = el()!.querySelector('ion-item.value') as HTMLElement;
    item.dispatchEvent(new Event('pointerdown'));
    await vi.advanceTimersByTimeAsync(300);
    item.click();
    await settle();
    expect(answers).toEqual([]);
    expect(sheets[0].buttons).toEqual([expect.objectContaining({ text: 'Excluir Luz', icon: 'trash' })]);
    press(sheets[0], 'Excluir Luz');
    await settle();
    expect(alerts[0]).toMatchObject({
      header: 'Exclusão de item',
      message: 'Você deseja realmente exclluir o item Luz?',
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Sim', role: 'confirm' },
      ],
    });
    press(alerts[0], 'Sim');
    await settle();
    expect(loadings[0]).toMatchObject({ message: 'Excluindo...' });
    expect(calls[1]).toMatchObject({ op: 'update', args: ['c1', 'p1', { values: ['Gás'] }] });
    await reply(1, {});
    expect(toasts).toEqual([expect.objectContaining({ message: 'Item removido com sucesso', duration: 2500 })]);
    expect(values()).toEqual(['Gás']);
    expect((el()!.querySelector('ion-searchbar') as HTMLIonSearchbarElement).value).toBe('');
  });

  it('offers another try after a failed load', async () => {
    await open({ type: 'FINANCE_TRANSACTION_CATEGORY_OUT' });
    calls[0].reply.error(new RequestTimeoutError());
    await settle();
    expect(text()).toContain('Não foi possível obter os itens...');
    button('Tentar novamente')!.click();
    await settle();
    expect(calls.map((c) => c.op)).toEqual(['get', 'get']);
  });

  it.each([true, false])('a tap picks the value and closes (with a callback: %s)', async (withCallback) => {
    await open({ type: 'FINANCE_TRANSACTION_CATEGORY_OUT' }, { withCallback });
    await reply(0, list('Água', 'Luz'));
    (el()!.querySelectorAll('ion-item.value')[1] as HTMLElement).click();
    await settle();
    expect(await nav.length()).toBe(1);
    expect(answers).toEqual(withCallback ? [{ result: { shouldReload: true, data: 'Luz' }, onTop: false }] : []);
  });
});
