import { createFilters, type Filters } from '../common/filters';
import { useAppContext } from './use-context';

/** The display filters bound to the running app's file servers, for templates. */
export const useFilters = (): Filters => createFilters(useAppContext().settings);
