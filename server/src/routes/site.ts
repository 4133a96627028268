// Everything outside /api: generated and stored pictures under /profile, the portal stand-in under
// /vqH5/ (the bridge console) and the built app from dist/.
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { createReadStream, existsSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { appHtmlHeaders } from '../appHeaders.ts'
import type { Ctx } from '../context.ts'
import { APP_ICON_SVG, generatedPicture } from '../pictures.ts'
import { kindByExt, STORED_NAME, UPLOAD_FOLDERS, uploadDir } from '../storage.ts'
import { registerPortalRoutes } from './portal.ts'

/**
 * Answers generated and stored pictures from explicit routes, lets the portal register its own,
 * and then mounts the build directory as static files at the root. Request parameters are checked
 * before they become a picture id or a file path, and a failed check ends in the shared plain 404.
 * Whether a build exists is decided once, during registration: without index.html only a text hint
 * is served at the root.
 */
const SVG_HEADERS = {
  'Content-Type': 'image/svg+xml; charset=utf-8',
  'Cache-Control': 'public, max-age=86400',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
  'X-Content-Type-Options': 'nosniff',
}

const notFound = (reply: FastifyReply) => reply.code(404).type('text/plain; charset=utf-8').send('Not Found')

export async function registerSiteRoutes(app: FastifyInstance, ctx: Ctx, distDir: string): Promise<void> {
  app.get('/profile/seed/:kind/:file', async (req, reply) => {
    const { kind, file } = req.params as { kind: string; file: string }
    // "12.svg" gives id 12; "a.svg" or a ten-digit number skips the generator and gets the 404.
    const match = /^(\d{1,9})\.svg$/.exec(file)
    const picture = match ? generatedPicture(ctx.db, kind, Number(match[1])) : undefined
    return picture ? reply.headers(SVG_HEADERS).send(picture) : notFound(reply)
  })
  app.get('/profile/icon/appIcon.jpg', async (_req, reply) => reply.headers(SVG_HEADERS).send(APP_ICON_SVG))

  app.get('/profile/upload/:folder/:name', async (req, reply) => {
    const { folder, name } = req.params as { folder: string; name: string }
    // Both tests come before the join, so only a listed folder and a name of the stored form reach
    // the file system.
    if (!(UPLOAD_FOLDERS as readonly string[]).includes(folder) || !STORED_NAME.test(name)) return notFound(reply)
    const kind = kindByExt(name.split('.')[1] ?? '')
    const path = join(uploadDir(ctx.dataDir, folder), name)
    if (!kind || !existsSync(path)) return notFound(reply)
    // A kind not marked inline is sent as generic binary and, below, as an attachment, so the
    // browser downloads it instead of rendering it. The long immutable caching fits because each
    // upload gets a new random name.
    reply.headers({
      'Content-Type': kind.inline ? kind.contentType : 'application/octet-stream',
      'Content-Length': String(statSync(path).size),
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; sandbox",
      'Cache-Control': 'public, max-age=31536000, immutable',
    })
    if (!kind.inline) reply.header('Content-Disposition', `attachment; filename="${name}"`)
    return reply.send(createReadStream(path))
  })

  registerPortalRoutes(app, ctx)

  if (!existsSync(join(distDir, 'index.html'))) {
    app.get('/', async (_req, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send('Morvane: the app is not built yet. Run "npm run build", then start the server again.\n'),
    )
    return
  }
  const htmlHeaders = appHtmlHeaders(ctx.settings.client)
  await app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    index: ['index.html'],
    cacheControl: false,
    // The build writes .br and .gz copies beside the text files; the one the request accepts is sent.
    preCompressed: true,
    // The plugin's own Cache-Control is switched off above, so it is set here: files in an assets
    // folder are kept for a year, all others are revalidated.
    setHeaders: (res, path) => {
      const hashed = /[\\/]assets[\\/]/.test(path)
      res.header('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache')
      res.header('X-Content-Type-Options', 'nosniff')
      // A precompressed page arrives with a path such as index.html.br and needs the same page
      // headers.
      if (/\.html(\.br|\.gz)?$/.test(path))
        for (const [name, value] of Object.entries(htmlHeaders)) res.header(name, value)
    },
  })
}
