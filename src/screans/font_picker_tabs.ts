/** How long the category tabs take to move to a new index. */
export const TAB_ANIMATION_MS = 300;

/**
 * The index of a row of tabs. `animateTo` moves the index at once and reports twice: while it is changing, and when
 * the move has finished, as a tab bar's controller does.
 */
export class TabController {
  private currentIndex: number;
  private changing = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    initialIndex: number,
  ) {
    this.currentIndex = initialIndex;
  }

  get index(): number {
    return this.currentIndex;
  }

  get indexIsChanging(): boolean {
    return this.changing;
  }

  animateTo(index: number, durationMs = TAB_ANIMATION_MS): void {
    if (index === this.currentIndex || index < 0 || index >= this.length) return;
    clearTimeout(this.timer);
    this.currentIndex = index;
    this.changing = true;
    this.notify();
    this.timer = setTimeout(() => {
      this.changing = false;
      this.notify();
    }, durationMs);
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.listeners.clear();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** What the tabs read from and write to in the sheet's state. */
export interface CategoryTabsState {
  readonly pickerCategories: readonly string[];
  selectedCategory: string;
  isShown(): boolean;
  rebuild(): void;
}

/** The sheet's category tabs: a controller that follows `pickerCategories` and `selectedCategory`. */
export class CategoryTabs {
  categoryController: TabController | undefined;

  constructor(private readonly state: CategoryTabsState) {}

  buildCategoryController(initialIndex = 0): void {
    const count = this.state.pickerCategories.length;
    if (count === 0) return;
    const index = Math.min(Math.max(initialIndex, 0), count - 1);
    this.categoryController?.dispose();
    const controller = new TabController(count, index);
    controller.addListener(() => this._handleCategoryTabChange());
    this.categoryController = controller;
  }

  syncCategoryController(): void {
    const { state } = this;
    const controller = this.categoryController;
    const categories = state.pickerCategories;
    if (!state.isShown() || categories.length === 0 || !controller) return;
    const found = categories.indexOf(state.selectedCategory);
    const index = found === -1 ? 0 : found;
    if (controller.length !== categories.length) {
      this.buildCategoryController(index);
      state.selectedCategory = categories[index] ?? '';
      state.rebuild();
    } else if (index !== controller.index) {
      controller.animateTo(index);
    }
  }

  _handleCategoryTabChange(): void {
    const controller = this.categoryController;
    if (!controller || controller.indexIsChanging) return;
    const category = this.state.pickerCategories[controller.index];
    if (category !== undefined && category !== this.state.selectedCategory && this.state.isShown()) {
      this.state.selectedCategory = category;
      this.state.rebuild();
    }
  }

  /** A tap on tab `index`. */
  select(index: number): void {
    const category = this.state.pickerCategories[index];
    if (category === undefined) return;
    this.categoryController?.animateTo(index);
    if (category !== this.state.selectedCategory) {
      this.state.selectedCategory = category;
      this.state.rebuild();
    }
  }

  dispose(): void {
    this.categoryController?.dispose();
  }
}
