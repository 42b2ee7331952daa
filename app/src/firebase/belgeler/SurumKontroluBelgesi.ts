/** The version document of `surumKontrolu`; the client only reads it. */
export type SurumKontroluBelgesi = {
  /** The build version that may run, e.g. "7.1.6+92". */
  surum: string;
  /** Any build may run (a build sent out for testing). */
  testIcinGonderildi: boolean;
};
