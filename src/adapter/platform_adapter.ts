import { CNDService } from '../constants/cnd_service';

/** What the platform layer tells the rest of the app. */
export class PlatformAdapter {
  /** The API base address in force at the moment of the call (a copy: later discoveries do not change it). */
  static url(): string {
    return CNDService.baseUrl;
  }
}
