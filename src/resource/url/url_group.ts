import { AppSettings } from '../value/app_settings';

/** The addresses of one group of the API server; each is joined on its first read and kept from then on. */
export class UrlGroup {
  private readonly addresses = new Map<string, string>();
  private readonly group: string;

  constructor(group: string) {
    this.group = group;
  }

  address(path: string): string {
    let address = this.addresses.get(path);
    if (address === undefined) {
      address = `${AppSettings.apiOrigin}/${this.group}${path}`;
      this.addresses.set(path, address);
    }
    return address;
  }
}
