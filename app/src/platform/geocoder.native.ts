import { reverseGeocodeAsync } from 'expo-location';
import { placemarkFromDeviceAddress, type Placemark } from './placemark';

export async function placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
  const addresses = await reverseGeocodeAsync({ latitude, longitude });
  return addresses.map(placemarkFromDeviceAddress);
}
