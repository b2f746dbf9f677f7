import * as Clipboard from 'expo-clipboard';

/** The system clipboard (the browser's on the web). */
export const systemClipboard = {
  async setString(text: string): Promise<void> {
    await Clipboard.setStringAsync(text);
  },
};
