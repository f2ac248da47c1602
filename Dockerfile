# The production image. Docker runs the same steps as `node scripts/server-install.mjs <folder>`,
# which the browser suite's install test runs and starts outside Docker.
#
#   docker build -t moravin .
#   docker run -p 8080:8080 -v moravin-data:/data moravin
#
# Stage 1, a full install of the repository: builds the web app, then installs the server alone
# (the server, the wire contract and the built app, with the server's production packages only).
FROM node:24-bookworm AS build
WORKDIR /src
# The manifests first, so that a change of sources alone reuses the installed layer.
COPY package.json package-lock.json ./
COPY app/package.json app/
COPY protocol/package.json protocol/
COPY server/package.json server/
RUN npm ci --no-audit --no-fund
COPY . .
RUN node scripts/server-install.mjs /srv/moravin

# Stage 2, what runs: that install and Node, nothing of the build's toolchain.
FROM node:24-bookworm-slim
ENV NODE_ENV=production \
    HOST=0.0.0.0 \
    PORT=8080 \
    MORAVIN_DATA_DIR=/data
COPY --from=build --chown=node:node /srv/moravin /srv/moravin
# The database, the server's secret, the identity key and the recordings: keep them in a volume.
RUN mkdir -p /data && chown node:node /data
VOLUME /data
USER node
WORKDIR /srv/moravin/server
EXPOSE 8080
HEALTHCHECK --interval=30s --timeout=5s --start-period=20s \
  CMD node -e "fetch('http://127.0.0.1:' + (process.env.PORT || 8080) + '/healthz').then((r) => process.exit(r.ok ? 0 : 1), () => process.exit(1))"
# Node itself is PID 1: the server handles SIGTERM (docker stop) by draining, then exits 0.
CMD ["node", "--import", "tsx", "src/main.ts"]
