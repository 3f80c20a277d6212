/** One choice of a picker: the stored value and the shown label. */
export interface DropdownItem {
  value: string
  label: string
}
