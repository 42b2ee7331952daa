/** Whether animations of transforms and opacity run on the native driver. */
export declare const yerelSurucu: boolean;
