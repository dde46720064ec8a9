/*
 * Checks which condo the arrows lead to, first on the pure neighbourCondo function and then
 * through the rendered component. Both parts share a member whose two condo lists overlap in B, so
 * the expected order is A, B, C. The rendered cases replace the navigation and default-condo
 * services with fakes and look at the calls made and the elements drawn.
 */
import { TestBed } from '@angular/core/testing';

import { Condo, CondoRecord } from '../../../models/condo';
import { User, UserRecord } from '../../../models/user';
import { DefaultCondoService } from '../../../services/session/default-condo.service';
import { NavService } from '../../../services/navigation/nav.service';
import { DashboardCondoSwitcherComponent, neighbourCondo } from './dashboard-condo-switcher.component';

const A = { _id: 'a', name: 'Condo A' } as CondoRecord;
const B = { _id: 'b', name: 'Condo B' } as CondoRecord;
const C = { _id: 'c', name: 'Condo C' } as CondoRecord;
const X = { _id: 'x', name: 'Elsewhere' } as CondoRecord;

const user = (extra: Partial<UserRecord>) => new User({ _id: 'u', ...extra } as UserRecord);

describe('DashboardCondoSwitcherComponent', () => {
  // B is in both lists but must count once. If it were listed twice, a step from B could land on B
  // again instead of on C.
  const member = user({ condos: [A, B], condosAdmin: [B, C] });

  // The rows cover a plain step both ways from the middle, the wrap at each end, and a current
  // condo outside the list: X goes to the last entry when stepping back and to the first when
  // stepping forward. `as const` keeps the steps as the literals -1 and 1 that the function
  // accepts.
  it.each([
    [B, -1, 'a'],
    [B, 1, 'c'],
    [A, -1, 'c'],
    [C, 1, 'a'],
    [X, -1, 'c'],
    [X, 1, 'a'],
  ] as const)('from %j step %i goes to %s', (current, step, expected) => {
    expect(neighbourCondo(member, new Condo(current), step)?.id).toBe(expected);
  });

  // Both inputs are set before the first wait for stability, because the component reads its
  // required `user` in ngOnInit.
  async function render(u: User, current: CondoRecord) {
    const changeDefaultCondo = vi.fn();
    const push = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        { provide: DefaultCondoService, useValue: { changeDefaultCondo } },
        { provide: NavService, useValue: { push } },
      ],
    });
    const fixture = TestBed.createComponent(DashboardCondoSwitcherComponent);
    fixture.componentRef.setInput('user', u);
    fixture.componentRef.setInput('currentCondo', new Condo(current));
    await fixture.whenStable();
    return { root: fixture.nativeElement as HTMLElement, changeDefaultCondo, push };
  }

  it('switches with the arrows and opens the condo list from the name', async () => {
    const { root, changeDefaultCondo, push } = await render(member, B);
    (root.querySelector('.next-condo') as HTMLElement).click();
    // The click handler loads the service through a dynamic import, so the call comes some time
    // after the click and has to be waited for. The page push below happens within the click
    // itself and can be checked at once.
    await vi.waitFor(
      () => expect(changeDefaultCondo).toHaveBeenCalledWith(member, expect.objectContaining({ _id: 'c' })),
      { timeout: 5000 },
    );
    (root.querySelector('.condo-name') as HTMLElement).click();
    expect(push).toHaveBeenCalledWith('CondoListPage');
  });

  // The user has two condos in total, but only A may count; if B did, the list would have two
  // entries and the arrows would appear.
  it('shows no arrows for a user with one condo, a requester condo not counting', async () => {
    const { root } = await render(user({ condos: [A], condosRequester: [B] }), A);
    expect(root.querySelector('.previous-condo, .next-condo')).toBeNull();
    expect(root.textContent).toContain('Condo A');
  });
});
