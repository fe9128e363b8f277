import { Injectable } from '@angular/core';

/**
 * Under which schema version each database was opened. It exists only for the start-up's
 * diagnostic line ("Database Name: …,,, Database version: …"): nothing else reads it.
 */
@Injectable({ providedIn: 'root' })
export class DbVerService {
  private readonly versions = new Map<string, number>();

  set(name: string, version: number): void {
    this.versions.set(name, version);
  }

  /** The stored version, or -1 when the name has none. */
  getVersion(name: string): number {
    return this.versions.get(name) ?? -1;
  }
}
