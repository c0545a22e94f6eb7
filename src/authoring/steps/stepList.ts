/**
 * The step records of one stage, with the text field and the focus handle of each step kept at the
 * step's own position: every insertion and removal moves all three together.
 */
export const PREPARATION_STAGE = '准备阶段';
export const COOKING_STAGE = '烹饪阶段';

/**
 * A step as the editor holds it. `index` is the number the service sent until the list is renumbered;
 * fields that the service sent beyond these ride along in their order.
 */
export interface StepRecord {
  index: unknown;
  image: string | null;
  text: string;
  stage?: string;
  [field: string]: unknown;
}

/** Gives the input focus to the element it was bound to. */
export class FocusHandle {
  element: HTMLElement | null = null;
  requestFocus(): void {
    this.element?.focus();
  }
}

let nextFieldId = 1;

/** The editing state of one step's text field; `id` keys the step's card across insertions. */
export class StepField {
  readonly id = nextFieldId++;
  readonly focus = new FocusHandle();
  /** Raised when the step's media file is replaced under the same path, so that it is read anew. */
  mediaRevision = 0;
  constructor(public text: string) {}
}

export function blankStep(index: number): StepRecord {
  return { index, image: null, text: '' };
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

export class StepList {
  steps: StepRecord[] = [];
  fields: StepField[] = [];

  constructor(readonly stage: string) {}

  get length(): number {
    return this.steps.length;
  }

  /** Replaces every step; one new field and focus handle per step (`_initControllers`). */
  replace(steps: StepRecord[]): void {
    this.steps = steps;
    this.initControllers();
  }

  initControllers(): void {
    this.fields = this.steps.map((s) => new StepField(typeof s.text === 'string' ? s.text : ''));
  }

  /** Inserts a blank step after position i, renumbers, and gives the new step's position. */
  insertAfter(i: number): number {
    const at = i + 1;
    this.steps.splice(at, 0, blankStep(i + 2));
    this.fields.splice(at, 0, new StepField(''));
    this.refreshIndices();
    return at;
  }

  removeAt(i: number): void {
    this.steps.splice(i, 1);
    this.fields.splice(i, 1);
    this.refreshIndices();
  }

  refreshIndices(): void {
    this.steps.forEach((s, k) => (s.index = k + 1));
  }

  setText(i: number, text: string): void {
    this.fields[i].text = text;
    this.steps[i].text = text;
  }

  /** Drops the steps with neither text nor media, then renumbers. */
  clean(): void {
    const keep = this.steps.map((s) => !(isBlank(s.text) && isBlank(s.image)));
    this.steps = this.steps.filter((_, k) => keep[k]);
    this.fields = this.fields.filter((_, k) => keep[k]);
    this.refreshIndices();
  }

  /** A copy of the records as they stand, for an upload that must not see later edits. */
  snapshot(): StepRecord[] {
    return this.steps.map((s) => ({ ...s }));
  }
}
