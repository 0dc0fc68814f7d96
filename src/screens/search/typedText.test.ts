import { describe, expect, it } from 'vitest';
import { createTypedText, storedOrTypedHere, TYPED_HERE } from './typedText';

describe('an editor tells its own key from a value written elsewhere', () => {
  it.each([
    ['nothing typed yet', '90210', undefined, '90210'],
    ['the value its last key wrote', 'K1A', { text: 'K1A ', stored: 'K1A' }, TYPED_HERE],
    ['a value written after the key (a reset, a chip, Cancel)', '', { text: '2', stored: '2' }, ''],
    ['a list value', ['2'], { text: '2', stored: '2' }, ['2']],
  ] as const)('%s', (_case, stored, typed, expected) => {
    expect(storedOrTypedHere(typeof stored === 'string' ? stored : [...stored], typed)).toEqual(expected);
  });

  it('forgets what was typed', () => {
    const typedText = createTypedText();
    typedText.set({ text: '25', stored: '25' });
    expect(storedOrTypedHere('25', typedText.get())).toBe(TYPED_HERE);
    typedText.forget();
    expect(storedOrTypedHere('25', typedText.get())).toBe('25');
  });
});
