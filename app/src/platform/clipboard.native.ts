import { setStringAsync } from 'expo-clipboard';

export async function copyToClipboard(text: string): Promise<void> {
  if (!(await setStringAsync(text))) throw new Error('The clipboard did not take the text.');
}
