/** The downloads page's title-bar action for one tab. */
export const EditButtonStatus = {
  Hide: 'Hide',
  Edit: 'Edit',
  Cancel: 'Cancel',
} as const;

export type EditButtonStatus = (typeof EditButtonStatus)[keyof typeof EditButtonStatus];

export type TabStatuses = readonly [EditButtonStatus, EditButtonStatus];

const { Hide, Edit, Cancel } = EditButtonStatus;

export function actionTextOf(status: EditButtonStatus): string | undefined {
  if (status === Edit) return '编辑';
  if (status === Cancel) return '取消';
  return undefined;
}

function replace(statuses: TabStatuses, tab: number, next: EditButtonStatus): TabStatuses {
  return tab === 0 ? [next, statuses[1]] : [statuses[0], next];
}

/** The action flips the current tab between editing and not. */
export function afterAction(statuses: TabStatuses, tab: number): TabStatuses {
  const status = statuses[tab];
  if (status === Edit) return replace(statuses, tab, Cancel);
  if (status === Cancel) return replace(statuses, tab, Edit);
  return statuses;
}

/** Leaving a tab ends its edit mode (the first tab's first). */
export function afterTabChange(statuses: TabStatuses): TabStatuses {
  if (statuses[0] === Cancel) return replace(statuses, 0, Edit);
  if (statuses[1] === Cancel) return replace(statuses, 1, Edit);
  return statuses;
}

/**
 * A tab's load: after a deletion edit mode always ends; otherwise the status changes only when
 * the list turned empty or stopped being empty, so a reload that leaves items keeps edit mode.
 */
export function afterDataLoaded(
  statuses: TabStatuses,
  tab: number,
  count: number,
  isCancel: boolean,
): TabStatuses {
  const next = count !== 0 ? Edit : Hide;
  if (isCancel) return replace(statuses, tab, next);
  if ((count === 0) !== (statuses[tab] === Hide)) return replace(statuses, tab, next);
  return statuses;
}
