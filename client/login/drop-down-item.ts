/** One entry of a drop-down list: the value the bound control takes, and the text shown. */
export interface DropDownItem {
  id: string;
  value: string;
}
