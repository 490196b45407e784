/**
 * When the rating prompt is considered: after a process's 2nd, 5th, 10th, 15th ... save to the gallery. Counted
 * per process and never stored, so one schedule is made at start-up and handed down.
 */
export class RatePromptSchedule {
  private saves = 0;
  private prompts = 0;

  /** Counts one save; answers whether the prompt is due after it. */
  countSave(): boolean {
    this.saves++;
    return this.saves === 2 || this.saves % 5 === 0;
  }

  /** Counts one prompt shown; answers whether an earlier one came in this process. */
  countPrompt(): boolean {
    this.prompts++;
    return this.prompts > 1;
  }
}
