#!/usr/bin/env bash
# Writes the current server certificates that the native HTTP client pins, as DER .cer files,
# into src/certificates/ and its copy src/assets/certificates/. Run it on a machine with
# internet access whenever a server renews its certificate, then rebuild the app.
#
# Hosts: set them to the production servers (see src/environments/environment.prod.ts).
#   FEDERAL_HOST  the federal Covid-19 open-data API
#   FEED_HOST     the institution's open-data feed
#   WEBSITE_HOST  a host of the institution's website domain (its wildcard certificate)
#   PAGES_HOST    the raw-file host of the openZH repository, which presents the wildcard
#                 certificate of the code-hosting service's pages domain
set -euo pipefail

FEDERAL_HOST=${FEDERAL_HOST:-www.covid19.admin.ch}
FEED_HOST=${FEED_HOST:-open-data.kelda.example}
WEBSITE_HOST=${WEBSITE_HOST:-www.kelda.example}
PAGES_HOST=${PAGES_HOST:-raw.githubusercontent.com}

root=$(cd "$(dirname "$0")/.." && pwd)
out=("$root/src/certificates" "$root/src/assets/certificates")
mkdir -p "${out[@]}"

fetch() { # name host
  local name=$1 host=$2 tmp
  tmp=$(mktemp)
  if ! openssl s_client -connect "$host:443" -servername "$host" </dev/null 2>/dev/null |
    openssl x509 -outform DER -out "$tmp"; then
    rm -f "$tmp"
    echo "could not read the certificate of $host" >&2
    return 1
  fi
  for dir in "${out[@]}"; do cp "$tmp" "$dir/$name.cer"; done
  rm -f "$tmp"
  echo "$name.cer <- $host ($(openssl x509 -inform DER -in "$dir/$name.cer" -noout -enddate))"
}

fetch federal-api "$FEDERAL_HOST"
fetch kelda-feed "$FEED_HOST"
fetch kelda-website "$WEBSITE_HOST"
fetch code-pages "$PAGES_HOST"
