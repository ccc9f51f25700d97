/** Whether the app is in front ("active"), being switched ("inactive") or hidden ("background"). */
export type AppStateName = 'active' | 'inactive' | 'background';
