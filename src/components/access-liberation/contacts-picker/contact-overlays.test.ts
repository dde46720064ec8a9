/*
 * Checks that an alert passes through the feedback helper to the alert controller with the contact
 * screens' style class added, and that the dismissed role comes back.
 */
import { TestBed } from '@angular/core/testing';

import { AlertController } from '../../../services/overlays/overlay-controllers';
import { ContactOverlays } from './contact-overlays';

describe('ContactOverlays', () => {
  it('asks in the contact screens\' own look and answers the role of the button pressed', async () => {
    const created: Record<string, unknown>[] = [];
    const controller = {
      // Records the options and mimics an overlay that is dismissed at once with the role
      // 'confirm'.
      create: async (options: Record<string, unknown>) => {
        created.push(options);
        return { present: async () => undefined, onDidDismiss: async () => ({ role: 'confirm' }) };
      },
    };
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: controller }] });
    const role = await TestBed.inject(ContactOverlays).alert({ header: 'Ops...', message: 'Falhou', buttons: ['OK'] });
    expect(role).toBe('confirm');
    // An exact comparison: the class is the one thing added to the caller's options.
    expect(created).toEqual([{ header: 'Ops...', message: 'Falhou', buttons: ['OK'], cssClass: 'contact-alert' }]);
  });
});
