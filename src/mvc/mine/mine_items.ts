/** The entries of the user-centre tab and the badge of its message bell. */

export enum _MineListItemType {
  myModel = 'myModel',
  myPlan = 'myPlan',
  myService = 'myService',
  myFeedback = 'myFeedback',
}

export interface _MineListItem {
  readonly type: _MineListItemType;
  /** names the entry's icon, "images/mine/new/<key>.png" */
  readonly key: string;
  readonly title: string;
}

export const MINE_ITEMS: readonly _MineListItem[] = Object.freeze([
  { type: _MineListItemType.myModel, key: 'my_model', title: '模型复刻' },
  { type: _MineListItemType.myPlan, key: 'my_plan', title: '我的方案' },
  { type: _MineListItemType.myService, key: 'my_service', title: '专属客服' },
  { type: _MineListItemType.myFeedback, key: 'my_feedback', title: '意见反馈' },
]);

/** The route each entry opens, without arguments. */
export const MINE_ITEM_ROUTES: Readonly<Record<_MineListItemType, string>> = {
  [_MineListItemType.myModel]: '/model_copy',
  [_MineListItemType.myPlan]: '/my_matches',
  [_MineListItemType.myService]: '/customer_service',
  [_MineListItemType.myFeedback]: '/feedback',
};

/** The bell's badge: none for 0 or less, the count up to 99, then "99+". */
export function unreadBadgeText(count: number | null | undefined): string | undefined {
  if (count === null || count === undefined || !(count > 0)) return undefined;
  return count > 99 ? '99+' : String(Math.trunc(count));
}
