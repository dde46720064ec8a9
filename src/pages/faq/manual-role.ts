import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The line that names the roles a manual entry is meant for; nothing when the entry has none. */
@Component({
  selector: 'app-manual-role',
  template: `@if (role()) {
    <p class="role">
      <span class="role-prefix">Para: </span><span class="role-label">{{ role() }}</span>
    </p>
  }`,
  styles: ['.role { font-size: small; margin: 2px 0; }', '.role-label { color: #d32f2f; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManualRoleComponent {
  readonly role = input('');
}
