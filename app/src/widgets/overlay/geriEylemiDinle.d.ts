/** Calls `isle` on the system back action; it returns true when it handled the action. */
export declare function geriEylemiDinle(isle: () => boolean): () => void;
