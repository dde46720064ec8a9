# Puts Node.js 24 first on this shell's PATH when the shell's own Node is older: the package registry's build of it
# for Linux (x64 or arm64), fetched once into a cache folder (NODE_HOME_DIR). Sourced from the project's folder:
#   . scripts/node24.sh
node24_major=24
if [ "$(node -p 'process.versions.node.split(".")[0]' 2>/dev/null || echo 0)" -lt "$node24_major" ]; then
  node24_pkg="node-linux-$(uname -m | sed -e 's/x86_64/x64/' -e 's/aarch64/arm64/')"
  node24_home="${NODE_HOME_DIR:-${XDG_CACHE_HOME:-$HOME/.cache}/condo-app-node$node24_major}"
  if [ ! -x "$node24_home/node_modules/$node24_pkg/bin/node" ]; then
    mkdir -p "$node24_home"
    # Run outside the project, whose devEngines refuse the old Node.
    (cd "$node24_home" && npm install --prefix "$node24_home" --no-audit --no-fund --no-save "$node24_pkg@$node24_major" >/dev/null)
  fi
  if [ -x "$node24_home/node_modules/$node24_pkg/bin/node" ]; then
    export PATH="$node24_home/node_modules/$node24_pkg/bin:$PATH"
  else
    echo "Could not fetch $node24_pkg@$node24_major from the package registry" >&2
    unset node24_major node24_pkg node24_home
    return 1
  fi
fi
unset node24_major node24_pkg node24_home
