import { Vibration } from 'react-native';

/** iOS has no set duration: there the system's own short vibration plays. */
export function vibrate(ms: number): void {
  Vibration.cancel();
  Vibration.vibrate(ms);
}
