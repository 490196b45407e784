import { useImperativeHandle, useState, type Ref } from 'react';
import { LabelTabBar } from '../widgets/label_tab_bar';

export interface GroupTabsHandle {
  /** Selects the tab of the group now at the top of the list. */
  showGroup(group: number): void;
}

interface Props {
  readonly labels: readonly string[];
  readonly onTap: (group: number) => void;
  readonly ref?: Ref<GroupTabsHandle>;
}

/**
 * The group tabs over the compare list. The group at the list's top changes many times in one scroll, so the tabs
 * keep it themselves: only they render again, not the screen and its list.
 */
export function CompareGroupTabs({ labels, onTap, ref }: Props) {
  const [selected, setSelected] = useState(0);
  useImperativeHandle(ref, () => ({ showGroup: setSelected }), []);
  return (
    <LabelTabBar
      className="font-compare-tabs"
      labels={labels}
      selectedIndex={Math.min(selected, labels.length - 1)}
      onTap={onTap}
    />
  );
}
