import { logger } from './logger';

/** Defines the element of a module of the toolkit's; an Angular wrapper's module defines its own as it is evaluated. */
function defineFrom(code: object): void {
  if ('defineCustomElement' in code && typeof code.defineCustomElement === 'function') code.defineCustomElement();
}

/**
 * Defines the toolkit's elements of a screen whose code comes after its first frame: until then the screen draws
 * them as plain elements styled as they are, so nothing moves when they are defined.
 */
export function defineElements(...code: Promise<object>[]): void {
  void Promise.all(code).then(
    (modules) => modules.forEach(defineFrom),
    (e: unknown) => logger.error('Toolkit elements not defined', e),
  );
}
