#!/usr/bin/env bash
# The programs the tests need beyond Node and npm. Finds each one; where some are missing it
# installs their Debian packages when it runs as root, and otherwise stops at once with the command
# to run, so the suite never fails halfway through for want of a program.
# Speaks to stderr; its one line on stdout, CHROMIUM_PATH=..., names the Chromium the tests use.
set -u
exec 3>&1 1>&2

# What to look for: system-tools.txt beside this script, or the table given as the one argument.
table=${1:-${BASH_SOURCE[0]%/*}/system-tools.txt}
if [ ! -r "$table" ]; then
  echo "Cannot read $table, the list of programs the tests need."
  exit 1
fi
tools=()
while IFS= read -r line; do
  [[ -z "$line" || "$line" == \#* ]] || tools+=("$line")
done <"$table"

if [ -n "${CHROMIUM_PATH:-}" ] && [ ! -x "$CHROMIUM_PATH" ]; then
  echo "CHROMIUM_PATH is set to $CHROMIUM_PATH, which is not a program this user can run."
  echo "Point it at Chromium or Chrome, or unset it to use Debian's chromium."
  exit 1
fi

find_tool() {
  if [ "$1" = chromium ] && [ -n "${CHROMIUM_PATH:-}" ]; then
    echo "$CHROMIUM_PATH"
  elif [ "${1:0:1}" = / ]; then
    [ -e "$1" ] && echo "$1"
  else
    command -v "$1"
  fi
}

# Fills the arrays packages and reasons with what is missing (bash alone: PATH may hold nothing).
missing() {
  local entry cmd pkg why
  packages=()
  reasons=()
  for entry in "${tools[@]}"; do
    IFS='|' read -r cmd pkg why <<<"$entry"
    if ! find_tool "$cmd" >/dev/null; then
      packages+=("$pkg")
      reasons+=("  $pkg: $why")
    fi
  done
}

missing
if [ ${#packages[@]} -gt 0 ]; then
  packages="${packages[*]}"
  if [ "$EUID" -ne 0 ] || ! command -v apt-get >/dev/null; then
    echo "The tests need programs that are not installed:"
    printf '%s\n' "${reasons[@]}"
    echo "Install them, then run the tests again:"
    echo "  sudo apt-get update && sudo apt-get install -y $packages"
    exit 1
  fi
  echo "Installing $packages (Debian packages the tests need)…"
  if ! { apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq $packages; } >/dev/null; then
    echo "apt-get could not install $packages."
    exit 1
  fi
  missing
  if [ ${#packages[@]} -gt 0 ]; then
    echo "Installed, but still not found: ${packages[*]}"
    exit 1
  fi
fi

echo "CHROMIUM_PATH=$(find_tool chromium)" >&3
