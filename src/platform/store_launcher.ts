/** Opens an app's store listing. */
export interface StoreLauncher {
  openStoreListing(appId: string, listingUrl: string): Promise<void>;
}

export const webStoreLauncher: StoreLauncher = {
  async openStoreListing(_appId, listingUrl) {
    // The web needs only the address; noopener gives the new page no window.opener.
    window.open(listingUrl, "_blank", "noopener");
  },
};
