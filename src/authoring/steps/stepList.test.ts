/*
 * Checks that StepList keeps its records and its fields in step through inserting, removing,
 * editing and cleaning. Most expectations compare the number, the record's text and the field's
 * text together, so a shift in only one of the arrays fails the test.
 */
import { describe, expect, it } from 'vitest';
import { StepList, type StepRecord } from './stepList';

/**
 * Goes through replace, so the fields are built as they are for loaded steps.
 */
function listOf(texts: string[]): StepList {
  const list = new StepList('准备阶段');
  list.replace(texts.map((text, k) => ({ index: k + 1, image: null, text, stage: '准备阶段' })));
  return list;
}

/**
 * One line per position, such as "2:b|b"; a field left behind by its record would show as "2:b|a".
 */
const view = (list: StepList) =>
  list.steps.map((s, k) => `${String(s.index)}:${s.text}|${list.fields[k].text}`);

describe('StepList', () => {
  it.each([
    ['after the first of three', 0, ['1:a|a', '2:|', '3:b|b', '4:c|c']],
    ['after the last', 2, ['1:a|a', '2:b|b', '3:c|c', '4:|']],
  ])('inserts a blank step %s, renumbered, with its own field', (_, at, expected) => {
    const list = listOf(['a', 'b', 'c']);
    // The ids identify the old fields, so the last expectation proves that they survive in their
    // order.
    const ids = list.fields.map((f) => f.id);
    const position = list.insertAfter(at);
    expect(position).toBe(at + 1);
    expect(view(list)).toEqual(expected);
    // For an insertion after position 0 the new step is at position 1 with number 2.
    expect(list.steps[position]).toEqual({ index: at + 2, image: null, text: '' });
    expect(list.fields.filter((f) => ids.includes(f.id)).map((f) => f.id)).toEqual(ids);
  });

  it('removes a step together with its field and focus handle; the last step may go too', () => {
    const list = listOf(['a', 'b', 'c']);
    const [, second, third] = list.fields;
    list.removeAt(0);
    expect(view(list)).toEqual(['1:b|b', '2:c|c']);
    expect(list.fields).toEqual([second, third]);
    // Removes from the back, so position 0 still holds the remaining step.
    list.removeAt(1);
    list.removeAt(0);
    expect(list.length).toBe(0);
    expect(list.fields).toEqual([]);
  });

  it('writes a field’s text into its own step after steps moved', () => {
    const list = listOf(['a', 'b']);
    // -1 inserts before the first step, which moves "b" from position 1 to 2.
    list.insertAfter(-1);
    list.setText(2, 'B!');
    expect(view(list)).toEqual(['1:|', '2:a|a', '3:B!|B!']);
  });

  it('cleaning drops steps with neither text nor media and renumbers the rest', () => {
    const list = new StepList('烹饪阶段');
    // Covers null, empty and undefined values, and numbers with gaps. Only the second and fourth
    // records have media or text, and they become 1 and 2.
    const steps: StepRecord[] = [
      { index: 1, image: null, text: '' },
      { index: 3, image: '/documents/a.jpg', text: '' },
      { index: 4, image: '', text: '' },
      { index: 7, image: null, text: '炒' },
      { index: 8, image: undefined as unknown as null, text: undefined as unknown as string },
    ];
    list.replace(steps);
    const kept = [list.fields[1], list.fields[3]];
    list.clean();
    expect(list.steps.map((s) => [s.index, s.image, s.text])).toEqual([
      [1, '/documents/a.jpg', ''],
      [2, null, '炒'],
    ]);
    expect(list.fields).toEqual(kept);
  });
});
