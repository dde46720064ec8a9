import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { HouseholdUi } from '../../../components/household/household-ui';
import { closeView } from '../../../components/residence-picker/close-view';
import { Condo } from '../../../models/condo';
import { EmergencyContact, ResidenceLike } from '../../../models/residence';
import { Keyboard } from '../../../platform/keyboard';
import { NavService } from '../../../services/nav.service';
import { ResidenceService } from '../../../services/residence.service';
import { SessionService } from '../../../services/session.service';
import { maskPhone } from '../../../services/validators';

/** Adds or edits one emergency contact of a residence, saving the residence's whole list. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the page is known by
  selector: 'modal-create-emergency-contact',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
  ],
  templateUrl: './modal-create-emergency-contact.html',
  styleUrl: './modal-create-emergency-contact.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalCreateEmergencyContact implements OnInit {
  private readonly session = inject(SessionService);
  private readonly residences = inject(ResidenceService);
  private readonly nav = inject(NavService);
  private readonly ui = inject(HouseholdUi);
  private readonly keyboard = inject(Keyboard);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly emergencyContacts = input<readonly EmergencyContact[]>([]);
  readonly index = input<number | undefined>(undefined);
  readonly residence = input<ResidenceLike | undefined>(undefined);
  /** Passed by the opener; the condo of the request is the default condo. */
  readonly condo = input<Condo | undefined>(undefined);

  private readonly defaultCondo = this.session.user?.defaultCondo;
  protected readonly editing = signal(false);
  private readonly touched = signal(0);

  readonly form = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    phone: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(14), Validators.maxLength(15)],
    }),
    parentage: new FormControl('', { nonNullable: true }),
  });

  constructor() {
    addIcons({ close });
    this.form.controls.phone.valueChanges.pipe(takeUntilDestroyed()).subscribe((value) => {
      if (value) this.form.controls.phone.setValue(String(maskPhone(value)), { emitEvent: false });
    });
  }

  ngOnInit(): void {
    const index = this.index();
    const editing = index !== undefined && index !== null && index > -1;
    this.editing.set(editing);
    if (editing) {
      const contact = this.emergencyContacts()[index];
      this.form.setValue({
        name: contact?.name ?? '',
        phone: String(maskPhone(contact?.phone ?? '') ?? ''),
        parentage: contact?.parentage ?? '',
      });
    }
  }

  protected showError(name: 'name' | 'phone'): boolean {
    this.touched();
    const control = this.form.controls[name];
    return control.touched && control.invalid;
  }

  protected markTouched(name: 'name' | 'phone'): void {
    this.form.controls[name].markAsTouched();
    this.touched.update((n) => n + 1);
  }

  async submit(): Promise<void> {
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      this.touched.update((n) => n + 1);
      await this.ui.toast('Preencha os campos obrigatórios.');
      return;
    }
    const { name, phone, parentage } = this.form.getRawValue();
    const record: EmergencyContact = { name, phone, parentage: parentage ?? '' };
    if (this.editing()) await this.update(record);
    else await this.create(record);
  }

  async create(record: EmergencyContact): Promise<void> {
    await this.save(
      [...this.emergencyContacts(), record],
      'Contato cadastrado com sucesso.',
      'Não foi possível cadastrar o contato, tente novamente',
    );
  }

  async update(record: EmergencyContact): Promise<void> {
    const list = [...this.emergencyContacts()];
    list[this.index()!] = record;
    await this.save(list, 'Contato atualizado com sucesso.', 'Não foi possível atualizar o contato, tente novamente');
  }

  async dismiss(): Promise<void> {
    await closeView(this.host, this.nav);
    await this.keyboard.hide();
  }

  private async save(list: EmergencyContact[], done: string, failed: string): Promise<void> {
    try {
      await firstValueFrom(
        this.residences.updateEmergencyContact(this.defaultCondo?._id ?? '', this.residence()?._id ?? '', list),
      );
    } catch {
      await this.ui.toast(failed);
      return;
    }
    await closeView(this.host, this.nav, list);
    await this.ui.toast(done);
  }
}
