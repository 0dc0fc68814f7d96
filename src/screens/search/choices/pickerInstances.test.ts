/*
 * Checks which of several pickers sharing a modal id may show its modal, and when subscribers hear
 * of a change. The registry is module state shared by both tests, so each test removes every
 * instance it registers and the next starts with an empty one.
 */
import { describe, expect, it } from 'vitest';
import { isNewestPickerInstance, registerPickerInstance, subscribePickerInstances } from './pickerInstances';

describe('picker instances', () => {
  it('gives the modal to the newest instance, and back to the older one when the newer goes', () => {
    // Instances are compared by identity; the symbol's text is only a description.
    const form = Symbol('form');
    const advanced = Symbol('advanced');
    const removeForm = registerPickerInstance('MakeSelectModal', form);
    expect(isNewestPickerInstance('MakeSelectModal', form)).toBe(true);
    const removeAdvanced = registerPickerInstance('MakeSelectModal', advanced);
    expect([isNewestPickerInstance('MakeSelectModal', form), isNewestPickerInstance('MakeSelectModal', advanced)]).toEqual([
      false,
      true,
    ]);
    removeAdvanced();
    expect(isNewestPickerInstance('MakeSelectModal', form)).toBe(true);
    removeForm();
    expect(isNewestPickerInstance('MakeSelectModal', form)).toBe(false);
  });

  it('keeps modal ids apart and tells subscribers of every change', () => {
    const changes: string[] = [];
    const unsubscribe = subscribePickerInstances(() => changes.push('change'));
    const make = Symbol('make');
    const distance = Symbol('distance');
    const removeMake = registerPickerInstance('MakeSelectModal', make);
    const removeDistance = registerPickerInstance('DistanceSelectModal', distance);
    expect(isNewestPickerInstance('MakeSelectModal', make)).toBe(true);
    expect(isNewestPickerInstance('DistanceSelectModal', distance)).toBe(true);
    removeMake();
    removeDistance();
    unsubscribe();
    registerPickerInstance('ModelSelectModal', Symbol('model'))();
    // Two registrations and two removals make four; the pair after `unsubscribe` adds none.
    expect(changes).toHaveLength(4);
  });
});
