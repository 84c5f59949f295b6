/** One line of the status log: when it was added and the text exactly as its writer gave it. */
export interface StatusItem {
  date: Date;
  status: string;
}
