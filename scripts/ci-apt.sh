# apt_install [OPTION...] PACKAGE...: installs Debian packages for CI, sourced by .ci/run.
#
# Two CI runs may start at once on one machine, and the package manager takes a lock that a
# second apt-get does not wait for by default: it fails at once. Runs of this script take turns
# on a lock of their own, and apt-get waits up to ten minutes for any other holder of its lock
# (an unattended upgrade, a developer's install). The package lists are fetched once per run,
# and only when something is to be installed.
SUDO=""
[ "$(id -u)" -ne 0 ] && SUDO="sudo"
APT_ESPERA=(-o DPkg::Lock::Timeout=600)
APT_LISTAS=""
apt_install() {
  (
    flock -w 1200 9 || { echo "Gave up waiting for another CI run's package install" >&2; exit 1; }
    if [ -z "$APT_LISTAS" ]; then $SUDO apt-get "${APT_ESPERA[@]}" update -qq || exit 1; fi
    DEBIAN_FRONTEND=noninteractive $SUDO apt-get "${APT_ESPERA[@]}" install -y -qq "$@" >/dev/null
  ) 9>"${APT_TRAVA:-/tmp/varneta-ci-apt.lock}" && APT_LISTAS=1
}
