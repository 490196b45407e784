/*
 * Turns the category keys into localized labels for a LabelTabBar. The more-fonts label goes last,
 * so with three categories it sits at index 3, equal to categories.length.
 */
import { useL10n } from '../shell/app_context';
import { LabelTabBar } from './label_tab_bar';

interface Props {
  readonly categories: readonly string[];
  readonly selectedIndex: number;
  readonly onTap: (index: number) => void;
}

/** One tab per catalogue category, then the more-fonts tab. */
export function CategoriesTabBar({ categories, selectedIndex, onTap }: Props) {
  const l10n = useL10n();
  const labels = [...categories.map((category) => l10n.categoryLabel(category)), `+ ${l10n.t('fonts.more')}`];
  return <LabelTabBar labels={labels} selectedIndex={selectedIndex} onTap={onTap} />;
}
