export interface MenuFocusOptions {
  /** Whether closing should hand the focus back to the control that opened the menu (false when an entry left the page). */
  returnFocus: () => boolean;
  /** Asked to close the menu (Escape on the web; phones have no such key). */
  onEscape: () => void;
}
