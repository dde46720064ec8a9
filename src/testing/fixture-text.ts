import { ComponentFixture } from '@angular/core/testing';

/** The text a fixture shows once it is stable, its white space folded to single spaces. */
export async function settledText(fixture: ComponentFixture<unknown>): Promise<string> {
  await fixture.whenStable();
  return (fixture.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' ');
}
