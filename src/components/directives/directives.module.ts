import { NgModule } from '@angular/core';

import { HasPermissionDirective } from './has-permission.directive';
import { LongPressDirective } from './long-press.directive';

const DIRECTIVES = [HasPermissionDirective, LongPressDirective];

/** The shared directives, for screens that import them as one module. */
@NgModule({ imports: DIRECTIVES, exports: DIRECTIVES })
export class DirectivesModule {}
