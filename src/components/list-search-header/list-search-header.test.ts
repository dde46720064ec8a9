/*
 * Renders the search header alone with inputs set from a record, and gathers what its two outputs
 * emit into one array. The tests compare which controls are drawn for a set of inputs, and what a
 * tap and a typed text hand over.
 */
import { TestBed } from '@angular/core/testing';

import { ListSearchHeaderComponent } from './list-search-header';

describe('app-list-search-header', () => {
  async function render(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(ListSearchHeaderComponent);
    // The case's inputs are spread last, so they may replace the defaults. Title and placeholder
    // are required inputs and must be set before the first render, which would throw without them.
    for (const [key, value] of Object.entries({ title: 'Pets', placeholder: 'Pesquisar pet...', ...inputs })) {
      fixture.componentRef.setInput(key, value);
    }
    // One array for both outputs, so the order of the events is checked along with their values.
    const events: unknown[] = [];
    fixture.componentInstance.added.subscribe(() => events.push('added'));
    fixture.componentInstance.searched.subscribe((text) => events.push(text));
    await fixture.whenStable();
    return { root: fixture.nativeElement as HTMLElement, events };
  }

  it.each([
    [{}, [false, true]],
    [{ canAdd: true }, [true, true]],
    [{ canAdd: true, searchable: false }, [true, false]],
  ])('with %j draws the add button and the search bar: %j', async (inputs, [add, search]) => {
    const { root } = await render(inputs);
    expect(root.querySelector('ion-title')?.textContent).toBe('Pets');
    expect([!!root.querySelector('ion-button.add'), !!root.querySelector('ion-searchbar')]).toEqual([add, search]);
  });

  it('hands over a tap on "Adicionar" and each text typed, and shows the text it is given', async () => {
    const { root, events } = await render({ canAdd: true, text: 'Rex' });
    const bar = root.querySelector('ion-searchbar') as HTMLElement & { value?: string; placeholder?: string };
    expect([bar.value, bar.placeholder]).toEqual(['Rex', 'Pesquisar pet...']);
    root.querySelector<HTMLElement>('ion-button.add')!.click();
    // The template reads the text from the event's detail.value, so a hand-made event of that
    // shape is enough to stand for typing.
    bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Rexi' } }));
    expect(events).toEqual(['added', 'Rexi']);
  });
});
