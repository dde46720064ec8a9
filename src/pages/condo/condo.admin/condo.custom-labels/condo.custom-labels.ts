/*
 * Lets a user rename the ten terms of the default condo, each in singular and plural. On opening,
 * the form gets two controls per term, filled from the stored labels or else from starting texts.
 * Saving turns the controls back into lower-case pairs and sends them; after a successful reply
 * they are written into the condo objects in memory, the default condo is switched, the screen
 * closes and a toast appears. Control names are the term's key plus a suffix, and building and
 * reading the form both depend on that convention.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';

import { FormShellComponent } from '../../../../components/form-shell/form-shell';
import { ModalFormScreen } from '../../../../components/form-shell/form-screen';
import { Condo } from '../../../../models/condo';
import { CUSTOM_LABEL_KEYS, CustomLabelKey, CustomLabels } from '../../../../models/condo.data';
import { CondoService } from '../../../../services/condo/condo.service';
import { DefaultCondoService } from '../../../../services/session/default-condo.service';
import { SessionService } from '../../../../services/session/session.service';
import { LIST_KIT } from '../../../../components/kit/list-kit';

export const SAVED = 'Configurações atualizadas com sucesso!';
export const SAVE_FAILED = 'Falha ao atualizar os dados';
/**
 * Milliseconds, shared by the success and the failure toast.
 */
export const TOAST_MS = 3000;

/**
 * One term on the screen. The key selects the stored pair and prefixes the control names, as in
 * 'ownerSingular'; singular and plural are fallback texts.
 */
interface Section {
  key: CustomLabelKey;
  caption: string;
  singular: string;
  plural: string;
}

/** The terms in screen order, with the texts a condo object without an entry starts with. */
export const LABEL_SECTIONS: readonly Section[] = [
  { key: 'dependent', caption: 'Rótulo de Dependente', singular: 'Dependente', plural: 'Dependentes' },
  { key: 'resident', caption: 'Rótulo de Pessoa', singular: 'Condômino', plural: 'Condôminos' },
  { key: 'residence', caption: 'Rótulo de Unidade', singular: 'Unidade', plural: 'Unidades' },
  { key: 'voter', caption: 'Rótulo de Proprietário', singular: 'Proprietário', plural: 'Proprietários' },
  { key: 'janitor', caption: 'Rótulo de Zelador', singular: 'Zelador', plural: 'Zeladores' },
  { key: 'gatekeeper', caption: 'Rótulo de Porteiro', singular: 'Porteiro', plural: 'Porteiros' },
  { key: 'admin', caption: 'Rótulo de Administrador', singular: 'Administrador', plural: 'Administradores' },
  { key: 'owner', caption: 'Rótulo de Síndico', singular: 'Síndico', plural: 'Síndicos' },
  { key: 'condo', caption: 'Rótulo de Condomínio', singular: 'Condomínio', plural: 'Condomínios' },
  { key: 'visitor', caption: 'Rótulo de Visitante', singular: 'Visitante', plural: 'Visitantes' },
];

/**
 * Replaces the starting texts of the dependent term for business condos; a stored pair still takes
 * precedence.
 */
const BUSINESS_DEPENDENT = { singular: 'Funcionário', plural: 'Funcionários' };

/**
 * Keyed by plain strings because the control names are put together at run time.
 */
type LabelControls = Record<string, FormControl<string>>;

/**
 * nonNullable keeps the value a string, even after a reset, which labels() relies on when it calls
 * toLowerCase. The validator turns down an empty text but accepts blanks.
 */
const required = (value: string) => new FormControl(value, { nonNullable: true, validators: [Validators.required] });

/** The ten terms the default condo renames, each in singular and plural. */
@Component({
  selector: 'condo-custom-labels-page',
  imports: [LIST_KIT, ReactiveFormsModule, FormShellComponent, IonItemDivider, IonInput],
  templateUrl: './condo.custom-labels.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CondoCustomLabelsPage extends ModalFormScreen implements OnInit {
  private readonly condoService = inject(CondoService);
  private readonly defaultCondo = inject(DefaultCondoService);
  /**
   * Read again at submit time, so the save goes to whichever condo is the default at that moment.
   */
  private readonly session = inject(SessionService);

  /** Passed by the opener; the screen edits the signed-in user's default condo, which is the same one. */
  readonly condo = input<Condo | undefined>(undefined);

  protected readonly sections = LABEL_SECTIONS;
  /** Each term's two fields, named after the control suffix. */
  protected readonly forms = ['Singular', 'Plural'] as const;
  /**
   * Empty until ngOnInit adds the controls; labels() would fail on undefined values before that.
   */
  readonly labelsForm = new FormGroup<LabelControls>({});

  /**
   * Adds two controls per term, so the form ends up with twenty. With no default condo the
   * starting texts are used throughout.
   */
  ngOnInit(): void {
    const condo = this.session.user?.defaultCondo;
    for (const section of LABEL_SECTIONS) {
      // The business wording applies to the dependent term alone; any other section supplies its
      // own texts.
      const initial = section.key === 'dependent' && condo?.isBusinessCondo() ? BUSINESS_DEPENDENT : section;
      const stored = condo?.customLabels?.[section.key];
      // The presence of the pair decides, not its content: with { singular: 'filho', plural: '' }
      // the plural opens empty, and a missing text also becomes ''. An empty field then blocks
      // saving until it is filled.
      this.labelsForm.addControl(
        section.key + 'Singular',
        required(stored ? (stored.singular ?? '') : initial.singular),
      );
      this.labelsForm.addControl(section.key + 'Plural', required(stored ? (stored.plural ?? '') : initial.plural));
    }
  }

  /** The ten pairs, in the record's order, lower-cased as they are stored. */
  labels(): CustomLabels {
    const values = this.labelsForm.getRawValue();
    const labels = {} as CustomLabels;
    // Relies on each key here having a section above, since the controls are created from
    // LABEL_SECTIONS. A key without one would give undefined and make toLowerCase throw.
    for (const key of CUSTOM_LABEL_KEYS) {
      // Lower-cases without trimming: 'ÍNDICE ' becomes 'índice '. The controls keep the text as
      // typed.
      labels[key] = { singular: values[key + 'Singular'].toLowerCase(), plural: values[key + 'Plural'].toLowerCase() };
    }
    return labels;
  }

  onSubmit(): Promise<void> {
    // An empty field: nothing is sent and nothing is said.
    if (this.labelsForm.invalid) return Promise.resolve();
    return this.submitOnce(async () => {
      const user = this.session.user;
      const condo = user?.defaultCondo;
      // Without a user or a default condo there is nothing to save to, so the submit ends with no
      // request and no message.
      if (!user || !condo) return;
      // Taken once before the request, so the labels put in memory afterwards are the ones sent,
      // whatever the form holds by then.
      const customLabels = this.labels();
      const sent = await this.feedback.run(this.condoService.updateCondo(condo.id, { customLabels }), {
        loading: 'Atualizando dados...',
        failure: { toast: SAVE_FAILED, duration: TOAST_MS },
      });
      // On failure the condo's labels and the form stay as they were and the screen remains open
      // for another try.
      if (!sent.ok) return;
      // Screens show the new terms at once; the switch then reloads the user with what the service stored.
      condo.customLabels = customLabels;
      // The approved list can hold a different object for the same condo. It is matched by id and
      // given a new outer object, though the pairs inside are shared with condo; the default condo
      // itself is skipped because it already has the labels.
      for (const entry of user.approvedCondos) {
        if (entry.id === condo.id && entry !== condo) entry.customLabels = { ...customLabels };
      }
      // Comes after the assignments above, because it is handed the condo object that now carries
      // the new labels.
      this.defaultCondo.changeDefaultCondo(user, condo);
      // Closing is awaited first, so the toast appears after the screen has gone.
      await this.closeWith(undefined);
      await this.feedback.toast(SAVED, { duration: TOAST_MS });
    });
  }
}
