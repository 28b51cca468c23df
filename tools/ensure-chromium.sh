#!/usr/bin/env bash
# Browser tests drive the system Chromium (or the browser CHROMIUM_PATH names). Install Debian's
# package only when neither is there and we may; the fonts are a nicety the tests do not need.
set -euo pipefail

can_apt() { [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null; }
apt_install() { DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "$@" >/dev/null; }

how_to_install() {
  echo "Chromium is needed for the browser tests and was not found at $1." >&2
  case "$(uname -s)" in
    Darwin)
      echo "On macOS, point CHROMIUM_PATH at an installed Chrome or Chromium, for example:" >&2
      echo "  export CHROMIUM_PATH=\"/Applications/Google Chrome.app/Contents/MacOS/Google Chrome\"" >&2 ;;
    *)
      if command -v apt-get >/dev/null; then
        echo "Install it with: sudo apt-get install chromium   (or set CHROMIUM_PATH to its executable)" >&2
      else
        echo "Install Chromium with your package manager (dnf install chromium, pacman -S chromium, …)" >&2
        echo "and set CHROMIUM_PATH to its executable if it is not /usr/bin/chromium." >&2
      fi ;;
  esac
}

if [ -n "${CHROMIUM_PATH:-}" ]; then
  # A browser of the user's choosing: use it as it is, install nothing.
  if [ ! -x "$CHROMIUM_PATH" ]; then how_to_install "$CHROMIUM_PATH"; exit 1; fi
  exit 0
fi

browser=/usr/bin/chromium
if [ ! -x "$browser" ]; then
  if can_apt; then
    echo "Installing Debian's chromium"
    apt-get update -qq || echo "warning: apt-get update failed; trying the package index at hand" >&2
    apt_install chromium || true
  fi
  if [ ! -x "$browser" ]; then how_to_install "$browser"; exit 1; fi
fi

# Emoji, Devanagari and CJK glyphs for the screens and screenshots: Debian's Chromium brings none.
declare -A fonts=(
  [fonts-noto-color-emoji]=/usr/share/fonts/truetype/noto/NotoColorEmoji.ttf
  [fonts-lohit-deva]=/usr/share/fonts/truetype/lohit-devanagari/Lohit-Devanagari.ttf
  [fonts-noto-cjk]=/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc
)
missing=()
for package in "${!fonts[@]}"; do [ -f "${fonts[$package]}" ] || missing+=("$package"); done
if [ ${#missing[@]} -gt 0 ] && can_apt; then
  apt_install "${missing[@]}" || { apt-get update -qq && apt_install "${missing[@]}"; } || true
  still=()
  for package in "${missing[@]}"; do [ -f "${fonts[$package]}" ] || still+=("$package"); done
  missing=("${still[@]}")
fi
if [ ${#missing[@]} -gt 0 ]; then
  echo "warning: fonts missing (${missing[*]}): screenshots show boxes for emoji, Hindi or CJK text; the tests still run" >&2
fi
exit 0
