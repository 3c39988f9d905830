// The brand search: a query read as a pattern over the upper-cased brand names.
export { findBrands, searchBrands, type BrandSearch } from './catalogueSearch';
export { compileQuery, readQuery, type QueryMatcher, type Reading } from './readQuery';
