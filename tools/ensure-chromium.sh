#!/usr/bin/env bash
# Browser tests drive the system Chromium; install Debian's package when it is missing and we may.
set -euo pipefail
browser="${CHROMIUM_PATH:-/usr/bin/chromium}"
# Emoji, Devanagari and CJK glyphs for the screens: Debian's Chromium brings none of these fonts.
emoji_font=/usr/share/fonts/truetype/noto/NotoColorEmoji.ttf
deva_font=/usr/share/fonts/truetype/lohit-devanagari/Lohit-Devanagari.ttf
cjk_font=/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc
if [ -x "$browser" ] && [ -f "$emoji_font" ] && [ -f "$deva_font" ] && [ -f "$cjk_font" ]; then exit 0; fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null; then
  echo "Installing Debian's chromium and font packages"
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-color-emoji fonts-lohit-deva fonts-noto-cjk >/dev/null
  exit 0
fi
[ -x "$browser" ] && exit 0
echo "Chromium is needed for the browser tests and was not found at $browser." >&2
echo "Install it (Debian/Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable." >&2
exit 1
