// Stands in for `src/extraRoutes.ts` in test builds (see vite.config.ts).
export { testRoutes as extraRoutes } from './testRoutes';
