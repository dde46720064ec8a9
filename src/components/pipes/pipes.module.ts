import { NgModule } from '@angular/core';

import { BarcodePipe } from './barcode.pipe';
import { CurrencyPipe } from './currency.pipe';
import { CustomLabelsPipe } from './custom-labels.pipe';
import { LinkyPipe } from './linky.pipe';
import { PhonePipe } from './phone.pipe';
import { SanitizePipe } from './sanitize.pipe';

const PIPES = [CurrencyPipe, PhonePipe, SanitizePipe, CustomLabelsPipe, BarcodePipe, LinkyPipe];

/** The shared display pipes, for screens that import them as one module. */
@NgModule({ imports: PIPES, exports: PIPES })
export class PipesModule {}
