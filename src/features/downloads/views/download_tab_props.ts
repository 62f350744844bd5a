/** What the downloads page gives each of its tabs. */
export interface DownloadTabProps {
  isEditing: boolean;
  /** After every load, before the tab redraws: the number listed, and whether a deletion led to it. */
  onDataLoaded: (count: number, isCancel: boolean) => void;
}
