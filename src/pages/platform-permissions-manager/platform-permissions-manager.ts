import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Platform } from '@ionic/angular/platform';
import { Observable, concatMap, defer, from, switchMap, tap } from 'rxjs';

import { Notification } from '../../models/notification';
import { AppResume } from '../../platform/app-resume';
import { PlatformPermissionService } from '../../services/notifications/platform-permission.service';
import { UtilService } from '../../services/forms/util.service';
import { PermissionRow, permissionRows } from './permission-rows';
import { PAGE_KIT } from '../../components/kit/page-kit';
import { LIST_KIT } from '../../components/kit/list-kit';
import { ICON_BUTTON_KIT } from '../../components/kit/icon-button-kit';
import { BackHeaderComponent } from '../../components/back-header/back-header';

export const PERMISSIONS_ADVICE =
  'As permissões são essenciais para o funcionamento adequado do aplicativo. Não habilitar alguma permissão pode prejudicar o uso de algumas funcionalidades.';

/** The device permissions the app uses, whether each is granted, and the way to ask for or withdraw one. */
@Component({
  selector: 'permissions-requester',
  imports: [PAGE_KIT, LIST_KIT, ICON_BUTTON_KIT, BackHeaderComponent],
  templateUrl: './platform-permissions-manager.html',
  styles: ['ion-icon.row-icon { font-size: 2em; }'],
  providers: [PlatformPermissionService],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlatformPermissionsManager implements OnInit {
  private readonly permissions = inject(PlatformPermissionService);
  private readonly platform = inject(Platform);
  private readonly appResume = inject(AppResume);
  private readonly destroyRef = inject(DestroyRef);

  /** Handed by the dashboard to every page; not read here. */
  readonly notifications = input<Notification[]>([]);

  protected readonly ADVICE = PERMISSIONS_ADVICE;
  readonly permissionsList = signal<PermissionRow[]>(permissionRows(inject(UtilService).isIosPlatform()));
  /** One event per return of the app to the foreground, once the platform is ready. */
  private readonly resume$ = defer(() => this.platform.ready()).pipe(switchMap(() => this.appResume.resumes()));

  ngOnInit(): void {
    // The opening sweep runs to its end whatever happens later.
    this.checkPermissions();
    this.resume$
      .pipe(
        // A newer resume abandons the sweep of the one before.
        switchMap(() => this.sendCheckPermissions$()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({ error: () => undefined });
  }

  permit(row: PermissionRow): void {
    this.permissions.request(row.value).subscribe({ error: () => undefined });
  }

  revoke(row: PermissionRow): void {
    this.permissions.revoke(row.value);
  }

  checkPermissions(): void {
    this.sendCheckPermissions$().subscribe({ error: () => undefined });
  }

  /** Every row, shown or not, checked one after another; each answer is written into its row as it comes. */
  sendCheckPermissions$(): Observable<boolean> {
    return defer(() => from(this.permissionsList().map((row, index) => ({ kind: row.value, index })))).pipe(
      concatMap(({ kind, index }) =>
        this.permissions.check(kind).pipe(tap((permitted) => this.write(index, permitted))),
      ),
    );
  }

  private write(index: number, permitted: boolean): void {
    this.permissionsList.update((rows) => rows.map((row, i) => (i === index ? { ...row, permitted } : row)));
  }
}
