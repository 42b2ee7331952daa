import { Gazetteer, type GazetteerSource } from '../gazetteer';

/** A handful of places that show the matching rules: Turkish letters, namesakes, seats, words. */
export const PLACE_FIXTURE: GazetteerSource = {
  places: [
    { name: 'İstanbul', lat: '41.01384', lng: '28.94966', country: 'TR', admin1: '34', admin2: '' },
    { name: 'Kadıköy', lat: '40.98', lng: '29.03', country: 'TR', admin1: '34', admin2: '1' },
    { name: 'Kadıköy', lat: '37.82163', lng: '27.81019', country: 'TR', admin1: '09', admin2: '2' },
    { name: 'İzmir', lat: '38.41273', lng: '27.13838', country: 'TR', admin1: '35', admin2: '' },
    { name: 'Istria', lat: '44.56', lng: '28.71', country: 'RO', admin1: '14', admin2: '' },
    { name: 'Paris', lat: '33.66', lng: '-95.55', country: 'US', admin1: 'TX', admin2: '277' },
    { name: 'Paris', lat: '48.85341', lng: '2.3488', country: 'FR', admin1: '11', admin2: '75' },
    { name: 'Sant Julià de Lòria', lat: '42.46372', lng: '1.49129', country: 'AD', admin1: '06', admin2: '' },
    { name: 'Suva', lat: '-18.14', lng: '178.44', country: 'FJ', admin1: '01', admin2: '' },
    { name: 'Taveuni', lat: '-16.85', lng: '179.97', country: 'FJ', admin1: '03', admin2: '' },
    { name: 'Nowhere', lat: 'not a number', lng: '0', country: 'XX', admin1: '', admin2: '' },
  ],
  admin1: [
    { code: 'TR.34', name: 'İstanbul' },
    { code: 'TR.09', name: 'Aydın' },
    { code: 'TR.35', name: 'İzmir Province' },
    { code: 'RO.14', name: 'Constanța County' },
    { code: 'US.TX', name: 'Texas' },
    { code: 'FR.11', name: 'Île-de-France' },
    { code: 'AD.06', name: 'Sant Julià de Loria' },
    { code: 'FJ.01', name: 'Central' },
    { code: 'FJ.03', name: 'Northern' },
  ],
  admin2: [
    { code: 'TR.34.1', name: 'Kadıköy' },
    { code: 'TR.09.2', name: 'Efeler' },
    { code: 'US.TX.277', name: 'Lamar County' },
    { code: 'FR.11.75', name: 'Paris' },
  ],
};

export function fixtureGazetteer(): Gazetteer {
  return new Gazetteer(PLACE_FIXTURE);
}
