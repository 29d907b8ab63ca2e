export type AppConfig = {
  /** The backend address used until the learner sets another; ends in "/api". */
  defaultApiBaseUrl(): string;
};
