#!/usr/bin/env bash
# Browser journeys: installs Debian's chromium (and the CJK fonts) when missing, exports the web build pointed
# at the fixture server, and runs the journeys (Playwright starts the fixture and static servers).
#   bash e2e/run.sh [report.json] [playwright args...]
# The first argument, when given, is where Playwright's JSON report goes. Exits non-zero on failure.
set -uo pipefail
cd "$(dirname "$0")/.."

report=""
if [ $# -gt 0 ] && [[ "$1" != -* ]]; then
  report="$(realpath -m "$1")"
  shift
  # No stale report survives a failed build: a missing report counts as a failure.
  rm -f "$report"
fi

# Debian's chromium, and the CJK fonts the Chinese journeys measure their texts in.
packages=()
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
  packages+=(chromium)
fi
if command -v dpkg >/dev/null 2>&1 && ! dpkg -s fonts-noto-cjk >/dev/null 2>&1; then
  packages+=(fonts-noto-cjk)
fi
if [ ${#packages[@]} -gt 0 ]; then
  echo "[e2e] installing ${packages[*]} with apt-get"
  sudo_cmd=""
  if [ "$(id -u)" -ne 0 ]; then sudo_cmd="sudo"; fi
  { $sudo_cmd apt-get update && $sudo_cmd apt-get install -y "${packages[@]}"; } || { echo "[e2e] could not install ${packages[*]}" >&2; exit 1; }
fi

# The production web build, for the fixture's address (e2e/env.ts: localUrl, webDirFor).
fixture_port="${FIXTURE_PORT:-8787}"
fixture_url="http://127.0.0.1:${fixture_port}/"
# Reads give up after 4 s, so that the journeys can tell a slow change from a timed-out read.
EXPO_PUBLIC_API_SERVER_URL="$fixture_url" EXPO_PUBLIC_WEB_SITE_URL="$fixture_url" \
  EXPO_PUBLIC_READ_TIMEOUT_MS="${EXPO_PUBLIC_READ_TIMEOUT_MS:-4000}" \
  npx tsx scripts/build_web.ts --out-dir "dist-web/fixture-${fixture_port}" || exit 1

if [ -n "$report" ]; then
  mkdir -p "$(dirname "$report")"
  export E2E_REPORT="$report"
fi
npx playwright test -c e2e/playwright.config.ts "$@"
status=$?
if [ -n "$report" ] && [ ! -s "$report" ]; then
  echo "[e2e] no report was written to $report" >&2
  exit 1
fi
exit $status
