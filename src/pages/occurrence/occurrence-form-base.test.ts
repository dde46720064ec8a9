/*
 * Tests the common base of the occurrence forms through a small concrete screen: its controls, the
 * record it builds for sending, the loading of a record to edit and its callback input. The test
 * screen adds one control in `initializeForm`, which the base constructor calls, so the set of
 * controls is complete before the subclass constructor goes on. Each test gets a new screen from
 * `create` and works directly on its controls and signals.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';

import { File } from '../../models/file';
import { AdviceOccurrence, PublicOccurrence } from '../../models/occurrence';
import { ViewCallbackResult } from '../../models/view-callback';
import { OccurrenceFormBase } from './occurrence-form-base';

@Component({ selector: 'app-test-occurrence-form', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class TestOccurrenceForm extends OccurrenceFormBase {
  readonly controlsAtConstruction: string[];

  constructor() {
    super();
    // Taken right after `super()`, so it lists what the base constructor built by calling the
    // override below.
    this.controlsAtConstruction = Object.keys(this.occurrenceForm.controls);
  }

  override initializeForm(): void {
    super.initializeForm();
    // `occurrenceForm` exists only once the base version has run, so the control must be added
    // after it.
    this.occurrenceForm.addControl('type', new FormControl('PUBLIC'));
  }
}

describe('OccurrenceFormBase', () => {
  function create() {
    const fixture = TestBed.createComponent(TestOccurrenceForm);
    return { fixture, form: fixture.componentInstance };
  }

  it("builds the common controls and the screen's own before the rest of its construction", () => {
    const { form } = create();
    expect(form.controlsAtConstruction).toEqual(['title', 'description', 'groups', 'type']);
    expect([form.isEditingOccurrence(), form.isUploading(), form.attachments()]).toEqual([false, false, []]);
    form.title.setValue('ab');
    form.description.setValue('');
    // "ab" is one character short of the minimum of 3, the empty text fails on `required`, and
    // `groups` has no validator, so its null passes.
    expect([form.title.valid, form.description.hasError('required'), form.groups.valid]).toEqual([false, true, true]);
    form.title.setValue('abc');
    expect(form.title.valid).toBe(true);
  });

  it('builds the record to send: no rich text without a plain text, no empty group, attachment ids', () => {
    const { form } = create();
    form.title.setValue('Assembleia');
    form.description.setValue('<p>Dia 10</p>');
    form.attachments.set([new File({ _id: 'f1' }), new File({ _id: 'f2' })]);
    // Without a plain text the description keeps the control's rich text, and the null group adds
    // nothing to the record.
    expect(form.buildOccurrence()).toEqual({
      title: 'Assembleia',
      description: '<p>Dia 10</p>',
      pictures: ['f1', 'f2'],
    });

    form.groups.setValue('g1');
    expect(form.buildOccurrence('Dia 10')).toEqual({
      title: 'Assembleia',
      description: 'Dia 10',
      descriptionHtml: '<p>Dia 10</p>',
      groups: 'g1',
      pictures: ['f1', 'f2'],
    });
  });

  it('loads an occurrence for editing: rich text, group id and a copy of its pictures', () => {
    const { form } = create();
    const advice = new AdviceOccurrence({
      type: 'ADVICE',
      title: 'Obras',
      description: 'Pintura',
      descriptionHtml: '<b>Pintura</b>',
      groups: { _id: 'g1', name: 'Bloco A' },
      pictures: [{ _id: 'f1' }],
    });
    form.editOccurrence(advice);
    expect([form.title.value, form.description.value, form.groups.value]).toEqual(['Obras', '<b>Pintura</b>', 'g1']);
    expect(form.attachments().map((file) => file.id)).toEqual(['f1']);
    // A copy, so that adding or removing attachments in the form leaves the record's own list
    // alone.
    expect(form.attachments()).not.toBe(advice.pictures);
    expect([form.isEditingOccurrence(), form.editingOccurrence]).toEqual([true, advice]);

    // A second load over the first must not keep its values: the picture list empties and the
    // group goes from "g1" back to null.
    form.editOccurrence(new PublicOccurrence({ type: 'PUBLIC', title: 'Sem fotos' }));
    expect([form.attachments(), form.groups.value]).toEqual([[], null]);
  });

  it('takes its callback from the navigation parameter "VIEW_CALLBACK"', () => {
    const { fixture, form } = create();
    const results: ViewCallbackResult[] = [];
    // `setInput` takes the input's public name, which differs from the `viewCallback` property
    // read below.
    fixture.componentRef.setInput('VIEW_CALLBACK', (result: ViewCallbackResult) => results.push(result));
    form.viewCallback()?.({ shouldReload: true });
    expect(results).toEqual([{ shouldReload: true }]);
  });
});
