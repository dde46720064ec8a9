/*
 * Renders the search component against a fake speech recogniser, a stubbed navigation service and
 * a session that holds a user built for the test. The first test follows a spoken phrase from the
 * microphone button to the filtered rows and on to an opened page. The second covers the iOS
 * rendering, a term without matches and the refusal to start an occurrence. Both finish by
 * checking that the term is empty again.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { CondoRecord } from '../../../models/condo';
import { User, UserRecord } from '../../../models/user';
import { FakeSpeechRecognition, SpeechRecognition } from '../../../platform/speech-recognition';
import { NavService } from '../../../services/navigation/nav.service';
import { SessionService } from '../../../services/session/session.service';
import { UtilService } from '../../../services/forms/util.service';
import { GlobalSearchComponent } from './global-search.component';

const CONDO = { _id: 'c1', name: 'Palmeiras', params: { cameras: 'ENABLED' } } as CondoRecord;

describe('GlobalSearchComponent', () => {
  let speech: FakeSpeechRecognition;
  let push: ReturnType<typeof vi.fn>;

  // Alerts are looked up on the whole document, so one left behind would be found by a later test.
  afterEach(() => document.querySelectorAll('ion-alert').forEach((e) => e.remove()));

  // Partial record fields are spread last, so a test chooses the user's role through `condos` or
  // `condosAdmin` and may override the defaults.
  async function render(record: Partial<UserRecord>, ios = false) {
    speech = new FakeSpeechRecognition();
    push = vi.fn().mockResolvedValue(true);
    const user = new User({ _id: 'u1', defaultCondo: CONDO, ...record } as UserRecord);
    // A BehaviorSubject replays its value on subscribe, so the component receives this user a
    // second time while it is being constructed.
    const users = new BehaviorSubject<User | null>(user);
    TestBed.configureTestingModule({
      providers: [
        { provide: SpeechRecognition, useValue: speech },
        { provide: NavService, useValue: { push } },
        { provide: SessionService, useValue: { user, userChangedEmmitter: users.asObservable() } },
        { provide: UtilService, useValue: { isIosPlatform: () => ios } },
      ],
    });
    const fixture = TestBed.createComponent(GlobalSearchComponent);
    await fixture.whenStable();
    return fixture;
  }

  const rows = (root: HTMLElement) =>
    [...root.querySelectorAll('.feature ion-label')].map((e) => e.textContent?.trim());

  it('takes the first spoken phrase as the term, opens the feature and clears the term', async () => {
    const fixture = await render({ condos: [CONDO] });
    const root = fixture.nativeElement as HTMLElement;
    speech.matches = ['Visualizar câmeras', 'outra'];
    (root.querySelector('.mic-button') as HTMLElement).click();
    await fixture.whenStable();
    // The click does not hand back the promise of the listening; one timer turn lets it settle
    // before the next render is awaited.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    expect(speech.calls).toEqual([{ language: 'pt-BR', prompt: 'Fale a opção que procura...' }]);
    expect(rows(root)).toContain('Cameras');

    (root.querySelector('.feature') as HTMLElement).click();
    await fixture.whenStable();
    expect(push).toHaveBeenCalled();
    expect(fixture.componentInstance.searchTerm()).toBe('');
  });

  it('shows the no-result block without the voice row on iOS, and refuses an occurrence without residence', async () => {
    const fixture = await render({ condosAdmin: [CONDO] }, true);
    const root = fixture.nativeElement as HTMLElement;
    fixture.componentInstance.setTerm('zzz');
    await fixture.whenStable();
    expect(root.textContent).toContain('Nenhuma opção encontrada!');
    expect(root.textContent).toContain('Ex: unidades, ocorrências, etc.');
    expect(root.textContent).not.toContain('Reconhecimento de voz');
    expect(root.querySelector('.mic-button')).toBeNull();

    // This user administers the condo but has no residence, so the call ends in the alert instead
    // of a navigation.
    await fixture.componentInstance.goToPage('PrivateOccurrencePage');
    expect(document.querySelector('ion-alert')?.textContent).toContain('Unidade não encontrada');
    expect(push).not.toHaveBeenCalled();
    expect(fixture.componentInstance.searchTerm()).toBe('');
  });
});
