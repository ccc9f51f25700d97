/** The search screen of the Home tab; its code (and the search library's) is fetched when it first opens. */
import { lazyPart } from '../ui/lazyPart';

export default lazyPart(() => import('./search/SearchView').then((module) => module.SearchView));
