// The one timer the shared code uses; every runtime the app and the cloud run on has it.
declare function setTimeout(callback: () => void, ms?: number): unknown;
