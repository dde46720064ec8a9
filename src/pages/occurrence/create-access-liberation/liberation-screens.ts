import { Injectable, Type } from '@angular/core';

/** The screens the liberation form opens by class, each loaded on first opening. */
@Injectable({ providedIn: 'root' })
export class LiberationScreens {
  async contactsPicker(): Promise<Type<unknown>> {
    return (await import('../../../components/access-liberation/contacts-picker/contacts-picker')).ContactsPickerPage;
  }

  async linkInfo(): Promise<Type<unknown>> {
    return (await import('../../../components/access-liberation/modal-liberation-link-info/modal-liberation-link-info'))
      .ModalLiberationLinkInfoPage;
  }
}
