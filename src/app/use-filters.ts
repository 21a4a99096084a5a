import { useAppContext } from '../app/use-context';
import { createFilters, type Filters } from './filters';

/** The display filters bound to the running app's settings, for templates. */
export const useFilters = (): Filters => createFilters(useAppContext().settings);
