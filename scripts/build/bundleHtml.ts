// A build step that rewrites index.html from the finished bundle (once every chunk is named).
import type { IndexHtmlTransformContext, IndexHtmlTransformResult, Plugin } from 'vite'

export type OutputBundle = NonNullable<IndexHtmlTransformContext['bundle']>

/** A build-only plugin whose `transform` gets the HTML, the bundle and the public base. */
export function bundleHtml(
  name: string,
  transform: (html: string, bundle: OutputBundle, base: string) => IndexHtmlTransformResult,
): Plugin {
  let base = '/'
  return {
    name,
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        return bundle ? transform(html, bundle, base) : html
      },
    },
  }
}
