// The bench's floor: an empty Angular + Ionic page, set up as the toolkit documents it, drawing one content area.
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { provideIonicAngular } from '@ionic/angular/provide';

@Component({
  selector: 'app-root',
  imports: [IonContent],
  template: '<ion-content><p id="ready">Pronto</p></ion-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FloorPage {}

bootstrapApplication(FloorPage, {
  providers: [provideZonelessChangeDetection(), provideIonicAngular({ mode: 'md' })],
}).catch((err: unknown) => console.error(err));
