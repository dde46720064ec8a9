import { ChangeDetectorRef, DestroyRef, Directive, inject, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { Observable, Subject, catchError, of, switchMap } from 'rxjs';

import { FilePickerComponent } from '../../components/file-picker/file-picker.component';
import { Condo } from '../../models/condo';
import { CepAddress } from '../../services/forms/cep-address';
import { CondoService } from '../../services/condo/condo.service';
import { FeedbackService } from '../../services/feedback/feedback.service';
import { HttpService } from '../../services/http/http.service';
import { NavService } from '../../services/navigation/nav.service';
import { SessionService } from '../../services/session/session.service';
import { UtilService } from '../../services/forms/util.service';

/** What the shared part reads of a condo data form: its controls by name, the CEP among them. */
type CondoDataGroup = Pick<FormGroup, 'get'> & { controls: { zipCode: FormControl<string> } };

/**
 * What the condo's creation and its administration share: their services, the condo types, the picture
 * picker, the error lines of the form and the address lookup by CEP, where the answer for the code now in
 * the field is the one applied (`applyAddress`).
 */
@Directive()
export abstract class CondoDataForm {
  protected readonly http = inject(HttpService);
  protected readonly condoService = inject(CondoService);
  protected readonly session = inject(SessionService);
  protected readonly util = inject(UtilService);
  protected readonly nav = inject(NavService);
  protected readonly feedback = inject(FeedbackService);
  protected readonly destroyRef = inject(DestroyRef);
  protected readonly changes = inject(ChangeDetectorRef);
  private readonly lookups = new Subject<string>();

  readonly tipos = Condo.condoTypes;
  readonly tiposKeys = Object.keys(Condo.condoTypes) as (keyof typeof Condo.condoTypes)[];
  protected readonly picker = viewChild(FilePickerComponent);

  /** The form whose CEP is looked up and whose errors show. */
  protected abstract get dataForm(): CondoDataGroup;

  protected abstract applyAddress(address: CepAddress | null): void;

  /** Starts applying the answers of `lookup` (a failed one as none) to the codes asked for. */
  protected listenForAddresses(lookup: (cep: string) => Observable<CepAddress | null>): void {
    this.lookups
      .pipe(
        switchMap((cep) => lookup(cep).pipe(catchError(() => of(null as CepAddress | null)))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((address) => this.applyAddress(address));
  }

  consultarCEP(): void {
    const cep = this.dataForm.controls.zipCode.value;
    if (cep.length < 9) return;
    this.lookups.next(cep.replace('-', ''));
  }

  protected showError(name: string, error?: string): boolean {
    const control = this.dataForm.get(name);
    if (!control?.touched) return false;
    return error ? control.hasError(error) : control.invalid;
  }
}
