import { observable, runInAction } from 'mobx';

/** Whether the app reaches its cloud: not yet, yes, or no longer (it keeps trying). */
export type CloudConnectionState = 'connecting' | 'open' | 'lost';

const state = observable.box<CloudConnectionState>('connecting', { name: 'cloudConnection' });

/** The connection to the cloud as last reported; observable. */
export function cloudConnectionState(): CloudConnectionState {
  return state.get();
}

/** Reported by the store's transport whenever its connection opens or is lost. */
export function setCloudConnectionState(next: CloudConnectionState): void {
  runInAction(() => state.set(next));
}
