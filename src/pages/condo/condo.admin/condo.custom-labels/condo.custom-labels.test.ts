/*
 * Exercises the label screen: which texts it opens with, what it sends, and what it changes in
 * memory after success or failure. open() renders the page with a fake condo service and a fake
 * default-condo switch, and returns the form so tests can type into it. The fakes write to one
 * shared list of steps, which lets a test check the order of switching, closing and the toast.
 * Expected texts come in two casings: lower-case for stored labels, capitalised for the screen's
 * own starting texts.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';

import { householdProviders, signedIn } from '../../../../testing/household-testing';
import { Condo, CondoRecord } from '../../../../models/condo';
import { CondoService } from '../../../../services/condo/condo.service';
import { DefaultCondoService } from '../../../../services/session/default-condo.service';
import { SaveSteps } from '../../../../testing/save-steps';
import { FakeFeedback } from '../../../../testing/feedback';
import { CondoCustomLabelsPage } from './condo.custom-labels';

describe('CondoCustomLabelsPage', () => {
  let ui: FakeFeedback;
  let update: ReturnType<typeof vi.fn>;
  let change: ReturnType<typeof vi.fn>;
  let steps: string[];

  // Returns the page's form along with the fixture, page and user; update can be given another
  // reply once this has resolved.
  async function open(condo: Condo) {
    ui = new FakeFeedback();
    const saved = new SaveSteps();
    steps = saved.steps;
    update = vi.fn(() => of({}));
    // Logs into the same list as the closing and the toast, so the position of the switch among
    // them can be checked.
    change = vi.fn(() => steps.push('switch'));
    const { user } = signedIn({ roles: ['owner'] });
    // The same object as the input. The page reads its texts from the user's default condo and
    // writes the new labels back to it, so tests can inspect condo directly.
    user.defaultCondo = condo;
    TestBed.configureTestingModule({
      providers: householdProviders(user, ui, saved.nav(), [
        { provide: CondoService, useValue: { updateCondo: update } },
        { provide: DefaultCondoService, useValue: { changeDefaultCondo: change } },
      ]),
    });
    const fixture = TestBed.createComponent(CondoCustomLabelsPage);
    fixture.componentRef.setInput('condo', condo);
    fixture.detectChanges();
    await fixture.whenStable();
    saved.toasts(ui);
    return { fixture, page: fixture.componentInstance, user, form: fixture.componentInstance.labelsForm };
  }

  // Builds a condo from a record. Such a condo has lower-case labels even when the record holds
  // none, unlike new Condo('c1'), which has no labels at all.
  const record = (extra: CondoRecord = {}) => new Condo({ _id: 'c1', type: 'APARTMENT', ...extra });

  // Stored labels win over the starting texts. The business record therefore still shows
  // 'dependente', and a stored empty plural stays '' instead of becoming 'Dependentes'. In that
  // third case voter is not in the record and still opens as 'proprietário'.
  it.each([
    ['a condo that never stored labels', record(), ['dependente', 'dependentes', 'proprietário', 'proprietários']],
    ['a business condo', record({ type: 'BUSINESS' }), ['dependente', 'dependentes', 'proprietário', 'proprietários']],
    [
      'stored labels, empty texts kept',
      record({ customLabels: { dependent: { singular: 'filho', plural: '' } } }),
      ['filho', '', 'proprietário', 'proprietários'],
    ],
    ['a condo object without labels', new Condo('c1'), ['Dependente', 'Dependentes', 'Proprietário', 'Proprietários']],
  ])('%s opens with its texts', async (_c, condo, [dependent, dependents, voter, voters]) => {
    const { form } = await open(condo);
    const v = form.getRawValue();
    expect([v['dependentSingular'], v['dependentPlural'], v['voterSingular'], v['voterPlural']]).toEqual([
      dependent,
      dependents,
      voter,
      voters,
    ]);
  });

  // The type is set on a condo without labels, the one situation in which the business wording is
  // used: there is no stored dependent pair to take precedence.
  it('a business condo object without labels starts the dependent pair as "Funcionário"', async () => {
    const condo = new Condo('c1');
    condo.type = 'BUSINESS';
    const { form } = await open(condo);
    expect([form.value['dependentSingular'], form.value['dependentPlural']]).toEqual(['Funcionário', 'Funcionários']);
  });

  it('"Salvar" sends the ten pairs lower-cased, writes them into the default condo, switches it and closes', async () => {
    const condo = record();
    const { page, form, user } = await open(condo);
    // Mixed input for the lower-casing: 'BLOCOS' becomes 'blocos', and 'ÍNDICE ' becomes 'índice '
    // with its accent and trailing space kept. Two spaces satisfy Validators.required, which
    // rejects an empty string but not blanks, so the form can still be sent.
    form.patchValue({
      residenceSingular: 'Bloco',
      residencePlural: 'BLOCOS',
      ownerSingular: 'ÍNDICE ',
      visitorPlural: '  ',
    });
    await page.onSubmit();
    const [[id, body]] = update.mock.calls as [string, { customLabels: Record<string, unknown> }][];
    expect(id).toBe('c1');
    expect(Object.keys(body)).toEqual(['customLabels']);
    // The record's order, starting with voter, differs from the screen's order, which starts with
    // dependent. Object.keys makes the comparison sensitive to it.
    expect(Object.keys(body.customLabels)).toEqual([
      'voter',
      'dependent',
      'resident',
      'residence',
      'janitor',
      'gatekeeper',
      'admin',
      'owner',
      'condo',
      'visitor',
    ]);
    expect(body.customLabels['residence']).toEqual({ singular: 'bloco', plural: 'blocos' });
    expect(body.customLabels['owner']).toEqual({ singular: 'índice ', plural: 'síndicos' });
    // The untouched singular is sent too: a save carries both texts of all ten terms, not just the
    // edited ones.
    expect(body.customLabels['visitor']).toEqual({ singular: 'visitante', plural: '  ' });
    expect(condo.customLabels).toEqual(body.customLabels);
    expect(change).toHaveBeenCalledWith(user, condo);
    // The switch gets the user and the condo and no further argument.
    expect(change.mock.calls[0]).toHaveLength(2);
    expect(ui.loadings).toEqual(['Atualizando dados...']);
    // The labels are switched before the screen closes, and the toast follows the closing.
    expect(steps).toEqual(['switch', 'closed', 'Configurações atualizadas com sucesso!']);
    expect(ui.shown('toast')[0]).toMatchObject({ duration: 3000, position: 'bottom' });
  });

  it('an empty field: "Salvar" sends nothing and shows nothing', async () => {
    const { page, form } = await open(record());
    // One empty control out of twenty makes the whole group invalid, so onSubmit returns before
    // any request, loading indicator or toast.
    form.patchValue({ gatekeeperPlural: '' });
    await page.onSubmit();
    expect([update.mock.calls.length, ui.overlays.length, steps]).toEqual([0, 0, []]);
  });

  it('a failed update toasts, keeps the typed texts and the labels in memory', async () => {
    const condo = record();
    const { page, form } = await open(condo);
    // Replaces one reply only; the default set in open() would succeed.
    update.mockReturnValueOnce(throwError(() => new HttpErrorResponse({ status: 500 })));
    form.patchValue({ residenceSingular: 'Bloco' });
    await page.onSubmit();
    // The condo keeps 'unidade' because labels are assigned after a successful reply. The form
    // still shows 'Bloco' with its capital, since lower-casing happens in the object built for
    // sending and not in the controls.
    expect([
      steps,
      change.mock.calls.length,
      condo.customLabels?.residence?.singular,
      form.value['residenceSingular'],
    ]).toEqual([['Falha ao atualizar os dados'], 0, 'unidade', 'Bloco']);
  });

  it('shows the ten sections in order with "Singular" and "Plural" fields', async () => {
    const { fixture } = await open(record());
    const captions = [...fixture.nativeElement.querySelectorAll('ion-item-divider')].map((d: Element) =>
      d.textContent?.trim(),
    );
    // Screen order, taken from LABEL_SECTIONS; the request uses another order.
    expect(captions).toEqual([
      'Rótulo de Dependente',
      'Rótulo de Pessoa',
      'Rótulo de Unidade',
      'Rótulo de Proprietário',
      'Rótulo de Zelador',
      'Rótulo de Porteiro',
      'Rótulo de Administrador',
      'Rótulo de Síndico',
      'Rótulo de Condomínio',
      'Rótulo de Visitante',
    ]);
    const labels = [...fixture.nativeElement.querySelectorAll('ion-input')].map((i: Element) =>
      i.getAttribute('label'),
    );
    expect(labels.slice(0, 2)).toEqual(['Singular', 'Plural']);
    // Ten terms with two fields each.
    expect(labels).toHaveLength(20);
  });
});
