/** Add-on programs: download and start. Not built yet: the requests are acknowledged and logged. */
export class AddOnPrograms {
  async downloadOrOpen(name: unknown): Promise<boolean> {
    console.warn('Add-on programs are not available in this build:', name);
    return true;
  }

  async open(name: unknown): Promise<boolean> {
    console.warn('Add-on programs are not available in this build:', name);
    return true;
  }
}
