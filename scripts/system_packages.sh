#!/usr/bin/env bash
# The machine packages the end-to-end tests need besides npm's: Chromium, and the Noto fonts so
# that every script and emoji renders in screenshots. Shared by `npm test` and `.ci/run`.
#   scripts/system_packages.sh --check   prints what is missing; exits 1 when anything is
#   scripts/system_packages.sh           installs what is missing (apt-get, as root or by sudo)
set -euo pipefail

missing=()
[ -x "${CHROMIUM_PATH:-/usr/bin/chromium}" ] || missing+=(chromium)
# Without dpkg this is not a Debian machine: its fonts are its own business.
if command -v dpkg >/dev/null 2>&1; then
  for font in fonts-noto-core fonts-noto-cjk fonts-noto-color-emoji; do
    dpkg -s "$font" >/dev/null 2>&1 || missing+=("$font")
  done
fi

if [ "${1:-}" = "--check" ]; then
  [ "${#missing[@]}" -eq 0 ] && exit 0
  echo "${missing[*]}"
  exit 1
fi

[ "${#missing[@]}" -eq 0 ] && exit 0
sudo_cmd=()
[ "$(id -u)" -ne 0 ] && sudo_cmd=(sudo)
echo "Installing ${missing[*]}..."
"${sudo_cmd[@]}" apt-get update -qq
DEBIAN_FRONTEND=noninteractive "${sudo_cmd[@]}" apt-get install -y -qq "${missing[@]}"
if [ ! -x "${CHROMIUM_PATH:-/usr/bin/chromium}" ]; then
  echo "Chromium is still not at ${CHROMIUM_PATH:-/usr/bin/chromium}; set CHROMIUM_PATH to it." >&2
  exit 1
fi
