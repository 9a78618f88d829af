/** The system package installer: it checks the package's signature itself and asks the user to install. */
export interface InstallerPlugin {
  /**
   * Hands a downloaded package over. `installed` is false when the installer refused it (a signature that does
   * not match the installed app, a damaged package); `reason` says why.
   */
  install(options: {
    name: string;
    size: number;
    data?: Blob;
    path?: string;
  }): Promise<{ installed: boolean; reason?: string }>;
}
