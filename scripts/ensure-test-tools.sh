#!/usr/bin/env bash
# Run first by `npm test`: the end-to-end tests need Chromium and a CJK font. Where one is missing and
# this is Debian run as root, they are installed through apt; elsewhere the script says what to install.
set -euo pipefail

if [ -n "${CHROMIUM_PATH:-}" ] && [ ! -x "$CHROMIUM_PATH" ]; then
  echo "CHROMIUM_PATH is set to $CHROMIUM_PATH, which is not an executable Chromium: correct it or unset it." >&2
  exit 1
fi

has_chromium() {
  [ -n "${CHROMIUM_PATH:-}" ] || command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1 ||
    command -v google-chrome >/dev/null 2>&1
}

has_cjk_font() {
  command -v fc-list >/dev/null 2>&1 && fc-list ':lang=zh' 2>/dev/null | grep -q .
}

missing=()
has_chromium || missing+=(chromium)
has_cjk_font || missing+=(fonts-noto-cjk)
[ ${#missing[@]} -eq 0 ] && exit 0

if [ "$(id -u)" = 0 ] && [ -f /etc/debian_version ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing ${missing[*]} for the end-to-end tests..." >&2
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends "${missing[@]}" >/dev/null
  exit 0
fi

echo "The end-to-end tests need ${missing[*]}: install them (Debian: apt-get install ${missing[*]}), or set CHROMIUM_PATH to a Chromium." >&2
exit 1
