/**
 * Chinese title, "good-value bundles", for the page at this path.
 */
export default { title: '超值组合' }
