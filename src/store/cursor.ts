/** A paging cursor: unset before the first page, -1 at the end, else the last row's time in ms. */
export type Cursor = number | undefined;

export const END_OF_LIST = -1;
