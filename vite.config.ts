import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { STORE_SOCKET_PATH } from "./core/wire";
import { precompress } from "./scripts/precompress";
import { preloadChunks } from "./scripts/preload-chunks";

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      registerType: "autoUpdate",
      includeAssets: ["favicon.svg", "robots.txt"],
      manifest: {
        name: "Zestivo",
        short_name: "Zestivo",
        description: "Dares and timed challenges for your party",
        theme_color: "#3B1578",
        background_color: "#000000",
        display: "standalone",
        orientation: "portrait",
        icons: [
          { src: "icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "icon-512.png", sizes: "512x512", type: "image/png" },
          { src: "icon-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      workbox: {
        globPatterns: ["**/*.{js,css,html,svg,png,webp,woff2}"],
        navigateFallbackDenylist: [/^\/v1\//, /^\/api\//, /^\/store/, /^\/__\//],
        maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
      },
    }),
    // Asked for at start-up by every launch: fetched alongside the entry instead of after it.
    preloadChunks([
      "src/app/HomePage.tsx",
      ...(process.env.VITE_BACKEND === "firebase" ? [] : ["src/platform/local/local-platform.ts"]),
    ]),
    precompress(),
  ],
  server: {
    host: "127.0.0.1",
    // The dev server hands the backend's routes to a running `npm start`, so the page and the
    // backend share one origin, as the backend requires of every page that talks to it.
    proxy: Object.fromEntries(
      ["/v1", "/config.json", STORE_SOCKET_PATH].map((route) => [
        route,
        {
          target: process.env.ZESTIVO_DEV_BACKEND ?? "http://127.0.0.1:8080",
          ws: route === STORE_SOCKET_PATH,
        },
      ]),
    ),
  },
  preview: { host: "127.0.0.1" },
  build: { outDir: "dist", sourcemap: true },
});
