/// <reference types="vite/client" />

/** The game's loading order, worked out by the build (vite.config.ts). */
declare module 'virtual:nailfall-load-plan' {
  const plan: import('./loadPlan.ts').LoadPlan;
  export default plan;
}
